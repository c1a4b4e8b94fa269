import { DatabaseWorkerHost } from "./worker_host";
import type { WorkerRequest } from "./protocol";

// The dedicated worker that owns the record database.
const host = new DatabaseWorkerHost();
self.addEventListener("message", (event: MessageEvent<WorkerRequest>) => {
  void host.receive(event.data).then((reply) => self.postMessage(reply));
});
