import { serve } from "@hono/node-server";
import { serveStatic } from "@hono/node-server/serve-static";
import { Hono } from "hono";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

// Serves the built app; the API joins this same origin.
const port = Number(process.env.PORT ?? 8080);
const distDir = join(process.cwd(), "dist");

const app = new Hono();
app.use("/*", serveStatic({ root: "./dist" }));
app.get("*", (c) => {
  const index = join(distDir, "index.html");
  if (!existsSync(index)) return c.text("The app is not built yet: run `npm run build`.", 503);
  return c.html(readFileSync(index, "utf8"));
});

serve({ fetch: app.fetch, port, hostname: "0.0.0.0" }, () => {
  console.log(`轻行计步 is running at http://localhost:${port}`);
});
