/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_API_AES_KEY?: string;
  readonly VITE_API_PWD_SALT?: string;
  readonly VITE_KEFU_QQ?: string;
  readonly VITE_FILING_LOOKUP_URL?: string;
}
