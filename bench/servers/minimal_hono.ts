// The baseline of the server benchmark: Hono on the same adapter, answering checkClockIn's JSON
// with nothing else (no body check, token, store, limits or headers).
import { serve } from "@hono/node-server";
import { Hono } from "hono";

const answer = {
  code: "200",
  msg: "success",
  data: { access: 1, currentClockInType: 1, isOvertime: 0, nextClockInType: 2, point: 0, timeSlot: 3600 },
};
const app = new Hono();
app.post("/point/checkClockIn", (c) => c.json(answer));
serve({ fetch: app.fetch, port: Number(process.env.PORT), hostname: "127.0.0.1" }, (info) =>
  console.log(`running at http://127.0.0.1:${info.port}`),
);
