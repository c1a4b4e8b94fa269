// The server models: each is a table of JSON keys and kinds. The table fixes the key order
// when written, how each member is read, and what value equality compares.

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

export interface ListKind<M extends JsonModel = JsonModel> {
  readonly listOf: ModelType<M> & { fromJson(json: unknown): unknown };
}
export type FieldKind = "text" | "int" | "real" | "bool" | ListKind;
export type FieldTable = Readonly<Record<string, FieldKind>>;

export type ModelType<T> = abstract new (...args: never[]) => T;

type ValueOf<K> = K extends "text"
  ? string
  : K extends "int" | "real"
    ? number
    : K extends "bool"
      ? boolean
      : K extends ListKind<infer M>
        ? M[]
        : never;

/** Every member is optional; lists are present once the model is built. */
export type ModelValues<F extends FieldTable> = { -readonly [P in keyof F]?: ValueOf<F[P]> };

export function listOf<M extends JsonModel>(
  model: ModelType<M> & { fromJson(json: unknown): unknown },
): ListKind<M> {
  return { listOf: model };
}

export abstract class JsonModel {
  readonly #name: string;
  readonly #fields: FieldTable;

  protected constructor(name: string, fields: FieldTable, init: object) {
    this.#name = name;
    this.#fields = fields;
    const values = init as Record<string, unknown>;
    const self = this as unknown as Record<string, unknown>;
    for (const [key, kind] of Object.entries(fields)) {
      const value = values[key];
      if (value !== undefined && value !== null) self[key] = value;
      else if (typeof kind === "object") self[key] = [];
    }
  }

  get modelName(): string {
    return this.#name;
  }

  /** Every key in table order; absent members as null. */
  toJson(): Record<string, unknown> {
    const self = this as unknown as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [key, kind] of Object.entries(this.#fields)) {
      const value = self[key];
      if (value === undefined || value === null) out[key] = null;
      else if (typeof kind === "object") out[key] = (value as JsonModel[]).map((item) => item.toJson());
      else out[key] = value;
    }
    return out;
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
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    return Object.entries(this.#fields).every(([key, kind]) => {
      const x = a[key];
      const y = b[key];
      if (typeof kind !== "object") return (x ?? null) === (y ?? null);
      const xs = (x ?? []) as JsonModel[];
      const ys = (y ?? []) as JsonModel[];
      return xs.length === ys.length && xs.every((item, i) => item.equals(ys[i]));
    });
  }
}

function readField(model: string, key: string, kind: FieldKind, value: unknown): unknown {
  if (value === undefined || value === null) return undefined;
  const wrong = () => new TypeError(`${model}.${key}: unexpected ${JSON.stringify(value)}`);
  switch (kind) {
    case "text":
      if (typeof value !== "string") throw wrong();
      return value;
    case "int":
      if (typeof value !== "number" || !Number.isFinite(value)) throw wrong();
      return Math.trunc(value);
    case "real":
      if (typeof value !== "number") throw wrong();
      return value;
    case "bool":
      if (typeof value !== "boolean") throw wrong();
      return value;
    default:
      if (!Array.isArray(value)) throw wrong();
      return value.map((item) => kind.listOf.fromJson(item));
  }
}

export interface ModelClass<F extends FieldTable> {
  new (init?: ModelValues<F>): JsonModel & ModelValues<F>;
  readonly modelName: string;
  readonly fields: F;
  /** Builds the model from a JSON object; a member of the wrong kind fails the read. */
  fromJson<T>(this: new (init?: ModelValues<F>) => T, json: unknown): T;
}

/** The base class of one model, declared by its key table. */
export function jsonModel<const F extends FieldTable>(name: string, fields: F): ModelClass<F> {
  class Model extends JsonModel {
    static readonly modelName = name;
    static readonly fields = fields;

    constructor(init: ModelValues<F> = {}) {
      super(name, fields, init);
    }

    static fromJson<T>(this: new (init?: ModelValues<F>) => T, json: unknown): T {
      if (!isJsonObject(json)) {
        throw new TypeError(`${name}: expected a JSON object, got ${JSON.stringify(json)}`);
      }
      const init: Record<string, unknown> = {};
      for (const [key, kind] of Object.entries(fields)) init[key] = readField(name, key, kind, json[key]);
      return new this(init as ModelValues<F>);
    }
  }
  return Model as unknown as ModelClass<F>;
}
