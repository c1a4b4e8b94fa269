// Build settings of the API client. The key and the salt default to the values the server
// speaks; change them on both sides or not at all.

export const DEFAULT_API_AES_KEY = "Lm7RwQe2Zx9bNc4T";
export const DEFAULT_API_PWD_SALT = "Wq3k%Rz8";

export interface ApiSettings {
  /** Origin (and optional path) of the API server; "" means the app's own origin. */
  readonly baseUrl: string;
  /** Key and IV of the answer cipher: 16 characters, AES-128. */
  readonly aesKey: string;
  /** Appended to password fields before hashing. */
  readonly pwdSalt: string;
}

const env = import.meta.env;

export const apiSettings: ApiSettings = {
  baseUrl: env.VITE_API_BASE_URL ?? "",
  aesKey: env.VITE_API_AES_KEY || DEFAULT_API_AES_KEY,
  pwdSalt: env.VITE_API_PWD_SALT || DEFAULT_API_PWD_SALT,
};
