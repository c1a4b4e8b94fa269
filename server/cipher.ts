import { createCipheriv, createDecipheriv } from "node:crypto";

// The answer cipher the client decrypts: AES-128-CBC, PKCS7, key and IV the same 16 bytes,
// ciphertext as base64 text.

export function encryptText(plain: string, key: string): string {
  const k = Buffer.from(key, "utf8");
  const cipher = createCipheriv("aes-128-cbc", k, k);
  return Buffer.concat([cipher.update(plain, "utf8"), cipher.final()]).toString("base64");
}

export function decryptText(base64: string, key: string): string {
  const k = Buffer.from(key, "utf8");
  const decipher = createDecipheriv("aes-128-cbc", k, k);
  return Buffer.concat([decipher.update(Buffer.from(base64, "base64")), decipher.final()]).toString("utf8");
}
