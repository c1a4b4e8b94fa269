import { serveStatic } from "@hono/node-server/serve-static";
import { Hono } from "hono";
import { readFile } from "node:fs/promises";
import { join } from "node:path";

/**
 * The built app: files as they are, and index.html for any other GET so the app's own routes
 * load on reload. Paths that look like files (a dot in the last segment) stay 404, so a missing
 * script fails as itself instead of as HTML.
 */
export function staticRoutes(distDir: string): Hono {
  const app = new Hono();
  app.on(
    ["GET", "HEAD"],
    "*",
    serveStatic({
      root: distDir,
      onFound: (path, c) => {
        // Vite puts a content hash in every asset name.
        c.header(
          "Cache-Control",
          path.includes("/assets/") ? "public, max-age=31536000, immutable" : "no-cache",
        );
      },
    }),
  );
  app.on(["GET", "HEAD"], "*", async (c) => {
    const lastSegment = c.req.path.split("/").pop() ?? "";
    if (lastSegment.includes(".")) return c.text("Not Found", 404);
    let html: string;
    try {
      html = await readFile(join(distDir, "index.html"), "utf8");
    } catch {
      return c.text("The app is not built yet: run `npm run build`.", 503);
    }
    c.header("Cache-Control", "no-cache");
    return c.html(html);
  });
  return app;
}
