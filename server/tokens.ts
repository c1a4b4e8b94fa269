import { hash, randomBytes } from "node:crypto";

const TOKEN_BYTES = 32;

/** 32 random bytes as URL-safe base64 without padding (43 characters). */
export function newToken(): string {
  return randomBytes(TOKEN_BYTES).toString("base64url");
}

/** The form in which a token is stored and looked up. */
export function hashToken(token: string): string {
  return hash("sha256", token, "hex");
}

// The scheme name is case-insensitive (RFC 9110).
const BEARER = /^Bearer ([A-Za-z0-9_-]{43})$/i;

/** The token of an "Authorization: Bearer …" header, when it has the shape of one we issue. */
export function bearerToken(header: string | undefined): string | undefined {
  return header === undefined ? undefined : BEARER.exec(header.trim())?.[1];
}
