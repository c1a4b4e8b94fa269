import { useEffect, useState, type ReactNode } from "react";

// Native views hosted inside a screen. The platform registers a factory per view type; the
// app draws `PlatformView` with creation parameters and learns when the view was created.

export type PlatformViewFactory = (params: Record<string, unknown>, viewType: string) => ReactNode;

const factories = new Map<string, PlatformViewFactory>();
const listeners = new Set<() => void>();

export const platformViewRegistry = {
  registerViewFactory(viewType: string, factory: PlatformViewFactory): void {
    factories.set(viewType, factory);
    for (const l of [...listeners]) l();
  },
  has(viewType: string): boolean {
    return factories.has(viewType);
  },
};

export function PlatformView({
  viewType,
  params,
  onCreated,
}: {
  viewType: string;
  params: Record<string, unknown>;
  onCreated?: () => void;
}) {
  const [, setTick] = useState(0);
  useEffect(() => {
    const l = () => setTick((t) => t + 1);
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  }, []);
  const factory = factories.get(viewType);
  const created = factory !== undefined;
  useEffect(() => {
    if (created) onCreated?.();
    // onCreated is reported once per creation of the native view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [created, viewType]);
  return factory ? <>{factory(params, viewType)}</> : null;
}
