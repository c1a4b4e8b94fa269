/**
 * Asks the browser to keep this origin's storage (the record database) instead of evicting it
 * under storage pressure. Resolves to whether storage is persistent; never rejects.
 */
export async function requestPersistentStorage(): Promise<boolean> {
  const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
  if (!storage?.persist) return false;
  try {
    if (await storage.persisted()) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}
