// The answer cipher: AES-128-CBC with PKCS7 padding, key and IV the same 16 UTF-8 bytes,
// ciphertext as base64 text, plaintext UTF-8.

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
export async function aesDecrypt(text: string, keyText: string): Promise<string> {
  if (text === "") return text;
  try {
    const keyBytes = new TextEncoder().encode(keyText);
    const key = await crypto.subtle.importKey("raw", keyBytes, { name: "AES-CBC" }, false, ["decrypt"]);
    const plain = await crypto.subtle.decrypt({ name: "AES-CBC", iv: keyBytes }, key, base64Bytes(text));
    return new TextDecoder("utf-8", { fatal: true }).decode(plain);
  } catch {
    return text;
  }
}
