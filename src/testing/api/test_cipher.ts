// The server side of the answer cipher, built on node:crypto so client tests don't check
// the client's decryption against itself.

import { createCipheriv } from "node:crypto";
import { DEFAULT_API_AES_KEY } from "../../data/api/app_api_client";

export function encryptForTest(plain: string, key = DEFAULT_API_AES_KEY): string {
  const bytes = Buffer.from(key, "utf8");
  const cipher = createCipheriv("aes-128-cbc", bytes, bytes);
  return Buffer.concat([cipher.update(plain, "utf8"), cipher.final()]).toString("base64");
}
