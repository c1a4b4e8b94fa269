import { DatabaseWorkerHost } from "./worker_host";
import type { WorkerRequest } from "./worker_connection";
import { DATABASE_NAME, MIGRATIONS, openRequestFor } from "./schema";

// The dedicated worker that owns the record database. It opens the app's database as soon as it
// runs, while the page prepares its own open of it (which then adopts this one).
const host = new DatabaseWorkerHost({
  openAhead: { request: openRequestFor(DATABASE_NAME, MIGRATIONS), lockName: DATABASE_NAME },
});
self.addEventListener("message", (event: MessageEvent<WorkerRequest>) => {
  void host.receive(event.data).then((reply) => self.postMessage(reply));
});
