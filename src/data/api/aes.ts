// The answer cipher: AES-128-CBC with PKCS7 padding, key and IV the same 16 UTF-8 bytes,
// ciphertext as base64 text, plaintext UTF-8.

import { apiSettings } from "./api_settings";

const keys = new Map<string, Promise<CryptoKey>>();

function cipherKey(keyText: string): Promise<CryptoKey> {
  let key = keys.get(keyText);
  if (!key) {
    key = crypto.subtle.importKey("raw", new TextEncoder().encode(keyText), { name: "AES-CBC" }, false, ["decrypt"]);
    // A bad key must not stay cached as a rejected promise.
    key.catch(() => keys.delete(keyText));
    keys.set(keyText, key);
  }
  return key;
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The plaintext of a base64 ciphertext. Never fails: the empty text, and any text that is
 * not a ciphertext under this key, come back unchanged, so plain answers pass through.
 */
export async function aesDecrypt(text: string, keyText: string = apiSettings.aesKey): Promise<string> {
  if (text === "") return text;
  try {
    const iv = new TextEncoder().encode(keyText);
    const plain = await crypto.subtle.decrypt({ name: "AES-CBC", iv }, await cipherKey(keyText), base64Bytes(text));
    return new TextDecoder("utf-8", { fatal: true }).decode(plain);
  } catch {
    return text;
  }
}
