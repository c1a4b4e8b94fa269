// The debug log. Long messages are printed in pieces of 800 characters, none left out. Off
// unless start-up turns it on (a development build, `?dev=1`, the host's debug setting): a
// production build prints only warnings and errors.

const PIECE = 800;

let debugOn = false;

/** The pieces a message is printed in: below 800 characters one piece, else 800 at a time. */
export function logPieces(message: string): string[] {
  if (message.length < PIECE) return [message];
  const out: string[] = [];
  for (let i = 0; i < message.length; i += PIECE) out.push(message.slice(i, i + PIECE));
  return out;
}

export const LogUtil = {
  /** Chosen once at start-up. */
  setDebug(on: boolean): void {
    debugOn = on;
  },

  get debug(): boolean {
    return debugOn;
  },

  d(message: unknown): void {
    if (!debugOn) return;
    for (const line of ["┌──────── debug", "", ...logPieces(String(message)), "", "└────────"])
      console.debug(line);
  },

  /** One plain debug line (the HTTP log's boxes are drawn by their caller). */
  line(text: string): void {
    if (debugOn) console.debug(text);
  },
};
