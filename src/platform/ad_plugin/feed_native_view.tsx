import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { PlatformView } from "../platform_view";
import { FEED_CHANNEL_PREFIX } from "./feed_channel";
import { GromoreFeedCallback } from "./feed_view_callback";
import { GromoreMethodChannelHandler } from "./feed_view_channel_handler";

// A native view holding one feed advert. Its view type and channel are "feedChannel" + adUUID,
// registered beforehand through `createChannelAndRegisterPlatformView`.

/** A width as the platform's decimal text: 375 → "375.0". */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export function GromoreFeedView({ adUUID, callback }: { adUUID: string; callback: GromoreFeedCallback }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  const latest = useRef(callback);
  const handler = useRef<GromoreMethodChannelHandler | null>(null);
  const viewType = FEED_CHANNEL_PREFIX + adUUID;

  useLayoutEffect(() => {
    latest.current = callback;
  });

  useLayoutEffect(() => {
    setWidth(boxRef.current?.clientWidth ?? 0);
  }, []);

  // The channel's handler stays bound for the view's life; it forwards to the latest callbacks.
  const forwarding = useMemo(
    () =>
      new GromoreFeedCallback({
        onRenderSuccess: (h) => latest.current.onRenderSuccess?.(h),
        onCancel: () => latest.current.onCancel?.(),
      }),
    [],
  );

  const onCreated = useCallback(() => {
    handler.current?.dispose();
    handler.current = new GromoreMethodChannelHandler(viewType, forwarding);
  }, [viewType, forwarding]);

  useEffect(
    () => () => {
      handler.current?.dispose();
      handler.current = null;
    },
    [viewType],
  );

  const params = useMemo(() => ({ adUUID, width: decimalText(width ?? 0) }), [adUUID, width]);
  return (
    <div ref={boxRef} style={{ width: "100%" }} data-feed-view={adUUID}>
      {width !== null && <PlatformView viewType={viewType} params={params} onCreated={onCreated} />}
    </div>
  );
}
