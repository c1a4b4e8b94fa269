/** Another tab (or a page that has not finished closing) holds the database. */
export class DatabaseLockedError extends Error {
  override readonly name = "DatabaseLockedError";
  constructor() {
    super("应用已在其他窗口打开");
  }
}

/** The file could not be opened: no OPFS, storage refused, a corrupted file, … */
export class DatabaseOpenError extends Error {
  override readonly name = "DatabaseOpenError";
  /** The underlying reason, in the words of whatever failed. */
  readonly detail: string;
  constructor(cause: unknown) {
    const detail = describeCause(cause);
    super(`无法打开数据库：${detail}`, { cause });
    this.detail = detail;
  }
}

export class DatabaseNotInitialisedError extends Error {
  override readonly name = "DatabaseNotInitialisedError";
  constructor() {
    super("The record database is not open yet: call DBUtils.initDB() first.");
  }
}

export class DatabaseAlreadyInitialisedError extends Error {
  override readonly name = "DatabaseAlreadyInitialisedError";
  constructor() {
    super("The record database is already open: initDB() runs once per process.");
  }
}

/** A statement SQLite refused; `resultCode` is SQLite's code when it gave one. */
export class SqlError extends Error {
  override readonly name = "SqlError";
  constructor(
    message: string,
    readonly resultCode?: number,
  ) {
    super(message);
  }
}

export function describeCause(cause: unknown): string {
  if (cause instanceof Error) return cause.message || cause.name;
  if (typeof cause === "string") return cause;
  return String(cause);
}
