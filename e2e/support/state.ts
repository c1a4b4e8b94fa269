import { join } from "node:path";

export const STATE_FILE = join(process.cwd(), "test-results", ".e2e-server.json");

/** Where the screen check saves one screenshot per screen and width. */
export const ALL_SCREENS = join(process.cwd(), "test-results", "screens", "all");
