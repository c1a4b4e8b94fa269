// The advertising plug-in's switches in the web host configuration.

export const REWARD_OUTCOMES = ["reward-close", "close", "invalid"] as const;
export type RewardOutcome = (typeof REWARD_OUTCOMES)[number];

// A type, not an interface, so it fits the host configuration's record of plain fields.
export type AdsHostConfig = {
  /** Overrides the consent answer of "initAd" when not empty ("showYinSi", "startover", anything else). */
  initAnswer: string;
  onlySplash: boolean;
  black: boolean;
  ascribe: boolean;
  businessId: string;
  variableChannel: string;
  realChannel: string;
  /** "reward-close": watched to the end earns the reward; "close": never rewards; "invalid": no fill. */
  reward: RewardOutcome;
  /** How long an advert runs; 0 makes every advert finish at once. */
  adDurationMs: number;
};

export const ADS_HOST_DEFAULTS: AdsHostConfig = {
  initAnswer: "",
  onlySplash: false,
  black: false,
  ascribe: false,
  businessId: "",
  // The web's own channel. Never "003": a blacklisted user there gets the check-box consent sheet, and the
  // value goes into every request's "channel" header.
  variableChannel: "web",
  realChannel: "",
  reward: "reward-close",
  adDurationMs: 5000,
};

export const ADS_HOST_META: {
  [K in keyof AdsHostConfig]?: { label?: string; options?: readonly string[]; notFromUrl?: boolean };
} = {
  // A link must never answer the consent question for the user.
  initAnswer: { label: "初始化应答（空=按同意状态）", notFromUrl: true },
  onlySplash: { label: "仅开屏广告" },
  black: { label: "黑名单用户" },
  ascribe: { label: "付费渠道用户" },
  businessId: { label: "业务 ID" },
  variableChannel: { label: "可变渠道" },
  realChannel: { label: "真实渠道" },
  reward: { label: "激励视频结果", options: REWARD_OUTCOMES },
  adDurationMs: { label: "广告时长（毫秒）" },
};

/** The ads plug-in's view of its configuration section. */
export interface AdsConfigSource {
  get(): AdsHostConfig;
}
