import { z } from "zod";
import * as wire from "../src/shared/wire_models";
import type { WireFields, WireModel, WireValue } from "../src/shared/wire_models";

// The models are those the app speaks (src/shared/wire_models.ts); here they are checked as the
// server reads them and filled as it answers.

// Request bodies as the client sends them: every member optional, text or null, at most 256
// characters. Unknown members are dropped.
const text = z.string().max(256).nullish();

type TextFields = Readonly<Record<string, "text">>;

function requestSchema<F extends TextFields>(
  model: WireModel<F>,
): z.ZodObject<{ [K in keyof F]: typeof text }> {
  const shape = Object.fromEntries(Object.keys(model.fields).map((key) => [key, text]));
  return z.object(shape) as unknown as z.ZodObject<{ [K in keyof F]: typeof text }>;
}

export const RegisterTouristParam = requestSchema(wire.RegisterTouristParam);
export type RegisterTouristParam = z.infer<typeof RegisterTouristParam>;

export const AuthParam = requestSchema(wire.AuthParam);
export type AuthParam = z.infer<typeof AuthParam>;

// Answers carry every key of their model, absent values as null, in the model's key order.

type Answer<F extends WireFields> = { -readonly [K in keyof F]: WireValue<F[K]> | null };

function answer<F extends WireFields>(model: WireModel<F>): (values: Partial<Answer<F>>) => Answer<F> {
  const keys = Object.keys(model.fields) as (keyof F)[];
  return (values) => Object.fromEntries(keys.map((key) => [key, values[key] ?? null])) as Answer<F>;
}

export type CustomerVo = Answer<typeof wire.CustomerVo.fields>;
export const customerVo = answer(wire.CustomerVo);

/** The check-in status, every member set. */
export type CheckClockInVo = { -readonly [K in keyof typeof wire.CheckClockInVo.fields]: number };

export type PointInfoVo = Answer<typeof wire.PointInfoVo.fields>;
export const pointInfoVo = answer(wire.PointInfoVo);
