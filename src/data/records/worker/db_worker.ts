import { DatabaseWorkerHost } from "./worker_host";
import type { WorkerRequest } from "./protocol";

// The dedicated worker that owns the record database. SQLite loads as soon as the worker runs,
// while the page prepares its open.
const host = new DatabaseWorkerHost({ loadNow: true });
self.addEventListener("message", (event: MessageEvent<WorkerRequest>) => {
  void host.receive(event.data).then((reply) => self.postMessage(reply));
});
