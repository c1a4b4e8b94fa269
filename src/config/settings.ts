// Built-in values the app reads from the build environment, each with its default in one place.

const DEFAULT_KEFU_QQ = "800012345";
const DEFAULT_FILING_LOOKUP_URL = "https://beian.miit.gov.cn/";

export const settings = {
  /** The customer-service QQ number, shown in the customer-service dialog and copied from it. */
  kefuQQ: import.meta.env.VITE_KEFU_QQ?.trim() || DEFAULT_KEFU_QQ,
  /** The government filing-lookup site the about page's filing number opens. */
  filingLookupUrl: import.meta.env.VITE_FILING_LOOKUP_URL?.trim() || DEFAULT_FILING_LOOKUP_URL,
} as const;
