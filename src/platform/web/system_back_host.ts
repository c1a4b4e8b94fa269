import { BroadcastStream } from "./broadcast_stream";

// Where a system back press goes. A host screen shown over the app (the settings page, the
// permission dialog) takes it while it shows, as a real platform's own windows do; otherwise
// the app hears one "system_back" event and its navigator decides.

export class SystemBackHost {
  readonly stream = new BroadcastStream();
  private readonly interceptors: (() => void)[] = [];

  /** While registered, `handler` gets the back presses instead of the app; the latest wins. */
  intercept(handler: () => void): () => void {
    const entry = () => handler();
    this.interceptors.push(entry);
    return () => {
      const i = this.interceptors.indexOf(entry);
      if (i >= 0) this.interceptors.splice(i, 1);
    };
  }

  /** One back press; true when a host screen took it (the app hears nothing and gives no answer). */
  press = (): boolean => {
    const top = this.interceptors[this.interceptors.length - 1];
    if (top) top();
    else this.stream.emit(null);
    return top !== undefined;
  };
}
