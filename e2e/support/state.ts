import { join } from "node:path";

export const STATE_FILE = join(process.cwd(), "test-results", ".e2e-server.json");
