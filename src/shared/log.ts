// The debug log. Long messages are printed in pieces of 800 characters, none left out.

const PIECE = 800;

/** The pieces a message is printed in: below 800 characters one piece, else 800 at a time. */
export function logPieces(message: string): string[] {
  if (message.length < PIECE) return [message];
  const out: string[] = [];
  for (let i = 0; i < message.length; i += PIECE) out.push(message.slice(i, i + PIECE));
  return out;
}

export const LogUtil = {
  d(message: unknown): void {
    for (const line of ["┌──────── debug", "", ...logPieces(String(message)), "", "└────────"])
      console.debug(line);
  },
};
