/** A number with exactly one decimal, as the readings show it; never "-0.0". */
export function oneDecimal(value: number): string {
  const text = value.toFixed(1);
  return text === "-0.0" ? "0.0" : text;
}
