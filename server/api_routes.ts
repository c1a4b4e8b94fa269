import { Hono, type Context } from "hono";
import { timingSafeEqual } from "node:crypto";
import type { z } from "zod";
import type { Clock } from "./clock";
import { EVENING, MORNING, pointsFor, secondsUntil, slotAt } from "./clock_in_slots";
import type { ServerConfig } from "./config";
import type { DeletionLog } from "./deletion_log";
import { Failures, replyFailure, success, Unavailable, type Failure, type Reply } from "./envelope";
import { AuthParam, customerVo, pointInfoVo, RegisterTouristParam, type CheckClockInVo } from "./models";
import { FEEDBACK_PATH, FeedbackParam } from "./feedback";
import type { RateLimits } from "./rate_limiter";
import { bodyText, header } from "./request_reading";
import type { Store, Visitor } from "./store";
import { bearerToken, hashToken, newToken } from "./tokens";

export const REGISTER_PATH = "/login/doRegisterTourist";
export const CHECK_PATH = "/point/checkClockIn";
export const RECEIVE_PATH = "/point/receiveClockInPoint";
export const DELETE_PATH = "/login/deleteTourist";
export const API_PREFIXES = ["/login/", "/point/"];

export const MAX_BODY_BYTES = 16 * 1024;

const NO_STORE = { "Cache-Control": "no-store" };

export interface ApiDeps {
  clock: Clock;
  config: ServerConfig;
  store: Store;
  limits: RateLimits;
  /** Where deletions are logged before they are made. */
  deletions: DeletionLog;
  /** The client's address, as the trusted-proxy setting allows it to be known. */
  clientAddress: (c: Context) => string;
}

/** The endpoints, each checking its request in the order of the cheapest refusal first. */
export function apiRoutes(
  { clock, config, store, limits, deletions, clientAddress }: ApiDeps,
  reply: Reply,
): Hono {
  const api = new Hono();
  const fail = (c: Context, failure: Failure) => replyFailure(reply, c, failure);

  const tooMany = (c: Context, retryAfterSeconds: number) =>
    replyFailure(reply, c, Failures.tooMany, { "Retry-After": String(retryAfterSeconds) });

  /** The checked body, refused in the order of the cheapest refusal: type, size, JSON, fields. */
  async function readBody<T extends z.ZodType>(
    c: Context,
    schema: T,
  ): Promise<{ value: z.infer<T> } | { refused: Response }> {
    const type = header(c, "content-type")?.split(";")[0]?.trim().toLowerCase();
    if (type !== "application/json") return { refused: fail(c, Failures.wrongType) };
    const text = await bodyText(c, MAX_BODY_BYTES);
    if (text === "too large") return { refused: fail(c, Failures.tooLarge) };
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return { refused: fail(c, Failures.badJson) };
    }
    const parsed = schema.safeParse(json);
    return parsed.success ? { value: parsed.data } : { refused: fail(c, Failures.badParams) };
  }

  /**
   * The visitor whose bearer token this is and whom the body names, as `find` looks it up, with
   * the body as `schema` reads it, or a refusal.
   */
  async function authorizeWith<V extends Visitor, T extends z.ZodType<{ token?: string | null }>>(
    c: Context,
    find: (tokenHash: string) => Promise<V | undefined>,
    schema: T,
  ): Promise<{ visitor: V; body: z.infer<T>; tokenHash: string } | { refused: Response }> {
    const body = await readBody(c, schema);
    if ("refused" in body) return body;
    const token = bearerToken(header(c, "authorization"));
    const tokenHash = token === undefined ? "" : hashToken(token);
    const visitor = token === undefined ? undefined : await find(tokenHash);
    if (!token || !visitor || !sameText(body.value.token, token))
      return { refused: fail(c, Failures.unauthorized) };
    // Awaited only when the limit waits for the shared count: most requests decide at once.
    const taken = limits.point.take(String(visitor.id));
    const decision = taken instanceof Promise ? await taken : taken;
    return decision.ok
      ? { visitor, body: body.value, tokenHash }
      : { refused: tooMany(c, decision.retryAfterSeconds) };
  }
  const authorize = <V extends Visitor>(c: Context, find: (tokenHash: string) => Promise<V | undefined>) =>
    authorizeWith(c, find, AuthParam);
  const byToken = (tokenHash: string) => store.visitorByTokenHash(tokenHash);

  api.post(REGISTER_PATH, async (c) => {
    const body = await readBody(c, RegisterTouristParam);
    if ("refused" in body) return body.refused;
    if (!storableText(body.value)) return fail(c, Failures.badParams);
    // Only a registration about to be accepted spends the address's allowance.
    const taken = limits.register.take(clientAddress(c));
    const decision = taken instanceof Promise ? await taken : taken;
    if (!decision.ok) return tooMany(c, decision.retryAfterSeconds);
    const p = body.value;
    const token = newToken();
    const refreshToken = newToken();
    const visitor = await store.addVisitor({
      tokenHash: hashToken(token),
      refreshTokenHash: hashToken(refreshToken),
      deviceId: p.deviceId ?? null,
      channel: p.channel ?? null,
      appClient: p.appClient ?? null,
      projectId: p.projectId ?? null,
      version: p.version ?? null,
      createdAt: clock.now(),
    });
    // The answer carries the tokens: no cache between here and the app may keep it.
    return reply(
      c,
      success(
        customerVo({
          id: visitor.id,
          token,
          refreshToken,
          point: visitor.point,
          isNewCustomer: 1,
          valid: 1,
        }),
      ),
      200,
      NO_STORE,
    );
  });

  api.post(CHECK_PATH, async (c) => {
    const now = clock.now();
    const slot = slotAt(now, config.clockInTimeZone);
    // The visitor and its claim of the present slot in one look-up.
    const auth = await authorize(c, (tokenHash) => store.visitorWithClaim(tokenHash, slot.date, slot.type));
    if ("refused" in auth) return auth.refused;
    const claimed = auth.visitor.claimed;
    // Open: "timeSlot" counts down to the end of the present window (on time or make-up).
    // Claimed: it counts down to the opening of the next slot.
    const vo: CheckClockInVo = {
      access: !claimed ? 1 : slot.type === MORNING ? 3 : 2,
      currentClockInType: slot.type,
      isOvertime: slot.isOvertime,
      nextClockInType: slot.type === MORNING ? EVENING : MORNING,
      point: auth.visitor.point,
      timeSlot: secondsUntil(claimed ? slot.endsAt : slot.windowEndsAt, now),
    };
    return reply(c, success(vo));
  });

  api.post(RECEIVE_PATH, async (c) => {
    const auth = await authorize(c, byToken);
    if ("refused" in auth) return auth.refused;
    const now = clock.now();
    const slot = slotAt(now, config.clockInTimeZone);
    const points = pointsFor(slot);
    const result = await store.claim({
      visitorId: auth.visitor.id,
      slotDate: slot.date,
      type: slot.type,
      isOvertime: slot.isOvertime,
      points,
      claimedAt: now,
    });
    if (result === "no visitor") return fail(c, Failures.unauthorized);
    if (result === "already claimed") return fail(c, Failures.alreadyClaimed);
    return reply(
      c,
      success(
        pointInfoVo({
          point: result.total,
          receivePoint: points,
          timeSlot: secondsUntil(slot.endsAt, now),
          tips: `${slot.type === MORNING ? "早起" : "早睡"}${slot.isOvertime ? "补卡" : "打卡"}成功，获得${points}积分`,
        }),
      ),
    );
  });

  // The visitor asks to be forgotten: its record, tokens and check-ins go; the token stops working.
  api.post(DELETE_PATH, async (c) => {
    const auth = await authorize(c, byToken);
    if ("refused" in auth) return auth.refused;
    // Logged before it is made: a deletion that was answered is one a restore makes again.
    try {
      await deletions.append({ tokenHash: auth.tokenHash, deletedAt: clock.now() });
    } catch (e) {
      throw new Unavailable(
        `the deletion log cannot be written: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
    // Gone already (a call that raced this one): the token no longer names anyone.
    if (!(await store.deleteVisitor(auth.visitor.id))) return fail(c, Failures.unauthorized);
    return reply(c, success(null));
  });

  // The user's feedback from the form, kept until the visitor is deleted.
  api.post(FEEDBACK_PATH, async (c) => {
    const auth = await authorizeWith(c, byToken, FeedbackParam);
    if ("refused" in auth) return auth.refused;
    const { problem, contact, version, channel } = auth.body;
    if (!storableText({ problem, contact, version, channel })) return fail(c, Failures.badParams);
    const kept = await store.addFeedback({
      visitorId: auth.visitor.id,
      problem,
      contact: contact || null,
      version: version ?? null,
      channel: channel ?? null,
      createdAt: clock.now(),
    });
    if (!kept) return fail(c, Failures.unauthorized);
    return reply(c, success(null));
  });

  const known = new Set([REGISTER_PATH, CHECK_PATH, RECEIVE_PATH, DELETE_PATH]);
  for (const prefix of API_PREFIXES) {
    api.all(`${prefix}*`, (c) => fail(c, known.has(c.req.path) ? Failures.wrongMethod : Failures.notFound));
  }
  return api;
}

// Text no engine keeps as it was sent: PostgreSQL refuses NUL, and a lone surrogate has no UTF-8
// form (it would be stored as U+FFFD). Refused before the store, so both engines answer alike.
const UNSTORABLE = /\0|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Whether every text member of a body the store will keep can be stored as it is. */
export function storableText(body: Record<string, unknown>): boolean {
  for (const key in body) {
    const value = body[key];
    if (typeof value === "string" && UNSTORABLE.test(value)) return false;
  }
  return true;
}

function sameText(a: string | null | undefined, b: string): boolean {
  if (typeof a !== "string") return false;
  const x = Buffer.from(a, "utf8");
  const y = Buffer.from(b, "utf8");
  return x.length === y.length && timingSafeEqual(x, y);
}
