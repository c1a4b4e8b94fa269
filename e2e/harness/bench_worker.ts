import { DatabaseWorkerHost } from "../../src/data/records/worker_host";
import type { WorkerRequest } from "../../src/data/records/worker_connection";
import { rawCall, type RawRequest } from "./raw_sqlite";

// The app's database worker plus raw sqlite-wasm calls on the same open database, so the
// benchmark can set our layer against bare SQLite in one worker.
const host = new DatabaseWorkerHost();
self.addEventListener("message", (event: MessageEvent<WorkerRequest | RawRequest>) => {
  const message = event.data;
  if ("raw" in message) {
    void rawCall(message, host.openSession).then((reply) => self.postMessage(reply));
    return;
  }
  void host.receive(message).then((reply) => self.postMessage(reply));
});
