// One event of the advertising plug-in, as it arrives on "gromore_ads_event".

export class AdEvent {
  constructor(
    readonly adUUID: string,
    readonly adType: string,
    readonly action: string,
    readonly argument: Record<string, unknown>,
  ) {}

  /** Decodes an event map; null when "action", "adType" or "argument" is missing or of the wrong type. */
  static fromMap(raw: unknown): AdEvent | null {
    if (!isMap(raw)) return null;
    const { action, adType, argument, adUUID } = raw;
    if (typeof action !== "string" || typeof adType !== "string" || !isMap(argument)) return null;
    return new AdEvent(typeof adUUID === "string" ? adUUID : "", adType, action, { ...argument });
  }
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
