import type { KeyValueStorage } from "./host_config";

// "qe_native_plugin".getAccessPem: the app only needs a text. We answer with a device
// marker: random bytes made once per install and written in the shape of a PEM public key.
// It is no key and protects nothing; nothing may rely on it for security.

export const ACCESS_PEM_STORAGE_KEY = "qx.accessPem";
const MARKER_BYTES = 162; // the length of a 1024-bit RSA public key in DER

export function accessPem(
  storage: KeyValueStorage,
  randomBytes: (n: number) => Uint8Array = defaultRandom,
): string {
  const kept = storage.getItem(ACCESS_PEM_STORAGE_KEY);
  if (kept) return kept;
  const base64 = btoa(String.fromCharCode(...randomBytes(MARKER_BYTES)));
  const lines = base64.match(/.{1,64}/g) ?? [];
  const pem = ["-----BEGIN PUBLIC KEY-----", ...lines, "-----END PUBLIC KEY-----"].join("\n");
  try {
    storage.setItem(ACCESS_PEM_STORAGE_KEY, pem);
  } catch {
    // not kept: the next call makes a new one, which the app doesn't compare
  }
  return pem;
}

function defaultRandom(n: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(n));
}
