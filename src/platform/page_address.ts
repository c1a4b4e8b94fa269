/** The address of the page the app runs in: the base for relative addresses and its origin. */
export function pageAddress(): string {
  return location.href;
}
