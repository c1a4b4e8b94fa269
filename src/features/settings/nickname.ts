// The generated nickname: a number drawn once per device from the cryptographic random source.

/** Nicknames are the decimal texts of 0 … NICKNAME_LIMIT − 1. */
export const NICKNAME_LIMIT = 999_999;

/** Fills the array with random values (the shape of `crypto.getRandomValues`). */
export type RandomFill = (array: Uint32Array) => Uint32Array;

export const cryptoFill: RandomFill = (array) => crypto.getRandomValues(array);

const RANGE = 2 ** 32;

/**
 * A uniform integer 0 ≤ n < `limit` (limit ≤ 2³²). Draws that fall in the top, incomplete
 * stretch of the 32-bit range are drawn again, so no remainder is more likely than another.
 */
export function randomBelow(limit: number, fill: RandomFill = cryptoFill): number {
  const accepted = RANGE - (RANGE % limit);
  const word = new Uint32Array(1);
  for (;;) {
    const value = fill(word)[0]!;
    if (value < accepted) return value % limit;
  }
}
