// The app's classes of the server models: each one is a model of src/shared/wire_models.ts, read
// through a schema made from its key table and written back in its key order.

import * as z from "zod/mini";
import type { WireFields, WireKind, WireModel, WireValues } from "../../../shared/wire_models";

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The parsed value of a JSON text, or nothing when it is not JSON. */
export function tryParseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

export type ModelType<T> = abstract new (...args: never[]) => T;

/** Every member is optional; lists are present once the model is built. */
export type ModelValues<F extends WireFields> = WireValues<F>;

type Values = Record<string, unknown>;

/** The class made for each wire model, so a list's elements are read as their own model. */
const classes = new Map<WireModel, new (init?: Values) => JsonModel>();
const schemas = new Map<WireModel, z.ZodMiniType<Values>>();

/** A member as it is read; null or absent is no value. */
function memberSchema(kind: WireKind): z.ZodMiniType {
  switch (kind) {
    case "text":
      return z.nullish(z.string());
    case "int":
      // A number that is finite (what z.number() takes), with its fraction dropped.
      return z.nullish(z.pipe(z.number(), z.transform(Math.trunc)));
    case "real":
      // Any number, an infinite one too (JSON's 1e999).
      return z.nullish(z.custom<number>((value) => typeof value === "number"));
    case "bool":
      return z.nullish(z.boolean());
    default: {
      const item = kind.listOf;
      return z.nullish(
        z.pipe(
          z.array(schemaOf(item)),
          z.transform((items) => items.map((values) => new (classOf(item))(values))),
        ),
      );
    }
  }
}

/** The schema of a model's JSON object, made at its first read. Unknown members are dropped. */
function schemaOf(model: WireModel): z.ZodMiniType<Values> {
  let schema = schemas.get(model);
  if (!schema) {
    const shape = Object.fromEntries(
      Object.entries(model.fields).map(([key, kind]) => [key, memberSchema(kind)]),
    );
    schema = z.object(shape) as unknown as z.ZodMiniType<Values>;
    schemas.set(model, schema);
  }
  return schema;
}

function classOf(model: WireModel): new (init?: Values) => JsonModel {
  const made = classes.get(model);
  if (!made) throw new TypeError(`no model class for ${model.name}`);
  return made;
}

/** A member's JSON value: a list's elements as their own model's objects. */
function writeMember(kind: WireKind, value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (typeof kind !== "object") return value;
  return (value as Values[]).map((item) => writeObject(kind.listOf.fields, item));
}

function writeObject(fields: WireFields, values: Values): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(fields)) out[key] = writeMember(kind, values[key]);
  return out;
}

function sameMembers(fields: WireFields, a: Values, b: Values): boolean {
  return Object.entries(fields).every(([key, kind]) => {
    const x = a[key];
    const y = b[key];
    if (typeof kind !== "object") return (x ?? null) === (y ?? null);
    const xs = (x ?? []) as Values[];
    const ys = (y ?? []) as Values[];
    return (
      xs.length === ys.length && xs.every((item, i) => sameMembers(kind.listOf.fields, item, ys[i] ?? {}))
    );
  });
}

export abstract class JsonModel {
  readonly #model: WireModel;

  protected constructor(model: WireModel, init: object) {
    this.#model = model;
    const values = init as Values;
    const self = this as unknown as Values;
    for (const [key, kind] of Object.entries(model.fields)) {
      const value = values[key];
      if (value !== undefined && value !== null) self[key] = value;
      else if (typeof kind === "object") self[key] = [];
    }
  }

  get modelName(): string {
    return this.#model.name;
  }

  /** Every key in table order; absent members as null. */
  toJson(): Record<string, unknown> {
    return writeObject(this.#model.fields, this as unknown as Values);
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /** The model's JSON text. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** Value equality over every member; lists element by element. */
  equals(other: unknown): boolean {
    if (!(other instanceof JsonModel) || other.constructor !== this.constructor) return false;
    return sameMembers(this.#model.fields, this as unknown as Values, other as unknown as Values);
  }
}

export interface ModelClass<F extends WireFields> {
  new (init?: ModelValues<F>): JsonModel & ModelValues<F>;
  readonly modelName: string;
  readonly fields: F;
  /** Builds the model from a JSON object; a member of the wrong kind fails the read. */
  fromJson<T>(this: new (init?: ModelValues<F>) => T, json: unknown): T;
}

/** The class of one wire model (the class that reads a list of the model's objects, too). */
export function jsonModel<const F extends WireFields>(model: WireModel<F>): ModelClass<F> {
  class Model extends JsonModel {
    static readonly modelName = model.name;
    static readonly fields = model.fields;

    constructor(init: ModelValues<F> = {}) {
      super(model, init);
    }

    static fromJson<T>(this: new (init?: ModelValues<F>) => T, json: unknown): T {
      const read = schemaOf(model).safeParse(json, { reportInput: true });
      if (!read.success) {
        const issue = read.error.issues[0];
        const where = [model.name, ...(issue?.path ?? [])].join(".");
        const input = issue ? issue.input : json;
        throw new TypeError(
          `${where}: unexpected ${typeof input === "number" ? input : JSON.stringify(input)}`,
        );
      }
      return new this(read.data as ModelValues<F>);
    }
  }
  // Named as the model, for the messages that name a result type.
  Object.defineProperty(Model, "name", { value: model.name });
  classes.set(model, Model as unknown as new (init?: Values) => JsonModel);
  return Model as unknown as ModelClass<F>;
}
