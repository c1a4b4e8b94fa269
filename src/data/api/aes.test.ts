import { describe, expect, it } from "vitest";
import { aesDecrypt } from "./aes";
import { DEFAULT_API_AES_KEY } from "./app_api_client";
import { encryptForTest } from "../../testing/api/test_cipher";

describe("aesDecrypt", () => {
  it("recovers UTF-8 JSON encrypted with the shared key", async () => {
    const plain = JSON.stringify({ code: "1001", msg: "该时段已打卡", data: null });
    expect(await aesDecrypt(encryptForTest(plain), DEFAULT_API_AES_KEY)).toBe(plain);
  });

  it.each([
    ["the empty text", ""],
    ["plain JSON", '{"code":"200","msg":"ok"}'],
    ["base64 that is no ciphertext", "aGVsbG8gd29ybGQ="],
    ["a ciphertext under another key", encryptForTest("{}", "AAAAAAAAAAAAAAAA")],
    ["text that is not base64", "服务器错误"],
  ])("returns %s unchanged", async (_, text) => {
    expect(await aesDecrypt(text, DEFAULT_API_AES_KEY)).toBe(text);
  });
});
