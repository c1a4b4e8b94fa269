import { describe, expect, it, vi } from "vitest";
import type { EventSink } from "../channel";
import {
  ServiceWorkerHost,
  type RegistrationLike,
  type ServiceWorkerContainerLike,
} from "./service_worker_host";

/** A worker that moves through its states when told. */
class FakeWorker extends EventTarget {
  state = "installing";
  readonly messages: unknown[] = [];
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  moveTo(state: string): void {
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

class FakeRegistration extends EventTarget implements RegistrationLike {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;

  /** The browser found a new version: it installs, then waits. */
  newVersion(): FakeWorker {
    const worker = new FakeWorker();
    this.installing = worker;
    this.dispatchEvent(new Event("updatefound"));
    this.installing = null;
    this.waiting = worker;
    worker.moveTo("installed");
    return worker;
  }
}

class FakeContainer extends EventTarget implements ServiceWorkerContainerLike {
  controller: object | null = null;
  readonly registration = new FakeRegistration();
  readonly register = vi.fn(async (_url: string, _options: { scope: string }) => this.registration);
}

/** `null`: a page that can't run a service worker. */
function setup(given?: FakeContainer | null) {
  const container = given === null ? undefined : (given ?? new FakeContainer());
  const reload = vi.fn();
  const host = new ServiceWorkerHost(container, reload);
  const updates = vi.fn();
  const sink: EventSink = { success: updates, error: () => {}, endOfStream: () => {} };
  host.updates.onListen(null, sink);
  return { container, host, reload, updates };
}

describe("ServiceWorkerHost", () => {
  it("registers the worker at the root once, and reports none where the page can't run one", async () => {
    const { container, host } = setup();
    expect(await host.start()).toBe(true);
    expect(await host.start()).toBe(true);
    expect(container!.register).toHaveBeenCalledTimes(1);
    expect(container!.register).toHaveBeenCalledWith("/sw.js", { scope: "/" });
    expect(await setup(null).host.start()).toBe(false);

    const refusing = new FakeContainer();
    refusing.register.mockRejectedValueOnce(new Error("blocked"));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await setup(refusing).host.start()).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
  });

  it("offers no update for the first version, which serves the page that installed it", async () => {
    const { container, host, updates } = setup();
    await host.start();
    container!.registration.newVersion();
    expect(updates).not.toHaveBeenCalled();
  });

  it.each([
    "arrives while the page runs",
    "was installing when the page started",
    "was already waiting when the page started",
  ])("offers a new version that %s, and reloads only after taking it", async (when) => {
    const { container, host, reload, updates } = setup();
    const registration = container!.registration;
    container!.controller = {};
    let worker = new FakeWorker();
    if (when.includes("installing")) registration.installing = worker;
    if (when.includes("waiting")) registration.waiting = worker;
    await host.start();
    if (when.includes("installing")) {
      registration.installing = null;
      registration.waiting = worker;
      worker.moveTo("installed");
    }
    if (when.includes("arrives")) worker = registration.newVersion();
    expect(updates).toHaveBeenCalledTimes(1);

    container!.dispatchEvent(new Event("controllerchange")); // another page's doing: no reload here
    expect(reload).not.toHaveBeenCalled();
    expect(await host.applyUpdate()).toBe(true);
    expect(worker.messages).toEqual([{ type: "SKIP_WAITING" }]);
    container!.dispatchEvent(new Event("controllerchange"));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("has nothing to apply when no version waits", async () => {
    const { host, reload } = setup();
    await host.start();
    expect(await host.applyUpdate()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
