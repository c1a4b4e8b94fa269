// Sample advert creatives the web host shows: invented brands, drawn with gradients and
// inline shapes so that no picture has to be fetched.

export interface AdCreative {
  readonly brand: string;
  readonly title: string;
  readonly description: string;
  readonly action: string;
  readonly colors: readonly [string, string];
  readonly art: "water" | "shoe" | "moon" | "salad";
}

export const AD_CREATIVES: readonly AdCreative[] = [
  {
    brand: "山泉补给站",
    title: "跑完一口，清爽回血",
    description: "天然弱碱运动饮用水 · 24 瓶装限时包邮",
    action: "立即购买",
    colors: ["#2bb3e8", "#0e6fb8"],
    art: "water",
  },
  {
    brand: "轻羽跑鞋",
    title: "缓震回弹，步步轻盈",
    description: "夏季新品上市 · 首单立减 50 元",
    action: "去看看",
    colors: ["#ff9f43", "#ee5a24"],
    art: "shoe",
  },
  {
    brand: "好眠助手",
    title: "今晚，早点睡个好觉",
    description: "白噪音与睡前引导 · 免费体验 7 天",
    action: "免费体验",
    colors: ["#5f4bd8", "#1e1b4b"],
    art: "moon",
  },
  {
    brand: "鲜果轻食",
    title: "一份沙拉，轻松控卡",
    description: "低卡轻食外卖 · 满 30 减 10",
    action: "立即下单",
    colors: ["#7ed56f", "#28b485"],
    art: "salad",
  },
];

/** The same advert for the same request, different ones across requests. */
export function creativeFor(adUUID: string): AdCreative {
  let h = 0;
  for (let i = 0; i < adUUID.length; i++) h = (h * 31 + adUUID.charCodeAt(i)) >>> 0;
  return AD_CREATIVES[h % AD_CREATIVES.length]!;
}

export function AdArt({ creative, big = false }: { creative: AdCreative; big?: boolean }) {
  const [from, to] = creative.colors;
  return (
    <div
      className={`qx-ad-art${big ? " qx-ad-art-big" : ""}`}
      style={{ background: `linear-gradient(135deg, ${from}, ${to})` }}
    >
      <svg className="qx-ad-art-shape" viewBox="0 0 120 80" aria-hidden="true">
        <ArtShape art={creative.art} />
      </svg>
      <div className="qx-ad-art-text">
        <div className="qx-ad-art-brand">{creative.brand}</div>
        <div className="qx-ad-art-title">{creative.title}</div>
      </div>
    </div>
  );
}

function ArtShape({ art }: { art: AdCreative["art"] }) {
  const light = "rgba(255,255,255,0.85)";
  const soft = "rgba(255,255,255,0.25)";
  switch (art) {
    case "water":
      return (
        <>
          <path d="M0 70 L30 40 L50 55 L75 25 L120 70 Z" fill={soft} />
          <path d="M88 10 C80 24 74 32 74 40 a14 14 0 0 0 28 0 C102 32 96 24 88 10 Z" fill={light} />
        </>
      );
    case "shoe":
      return (
        <>
          <path
            d="M10 58 C30 58 44 40 56 36 C64 46 80 50 104 54 C112 56 114 66 104 68 L14 68 C8 68 6 60 10 58 Z"
            fill={light}
          />
          <path d="M0 76 C30 70 80 70 120 76" stroke={soft} strokeWidth="4" fill="none" />
          <path d="M60 42 L70 48 M66 39 L76 45" stroke={soft} strokeWidth="3" />
        </>
      );
    case "moon":
      return (
        <>
          <path d="M86 12 a24 24 0 1 0 22 34 a20 20 0 1 1 -22 -34 Z" fill={light} />
          <circle cx="30" cy="18" r="2" fill={light} />
          <circle cx="50" cy="34" r="1.5" fill={light} />
          <circle cx="18" cy="46" r="1.5" fill={light} />
        </>
      );
    case "salad":
      return (
        <>
          <path d="M56 50 a32 20 0 0 0 64 0 Z" fill={light} />
          <circle cx="74" cy="44" r="8" fill="rgba(255,80,80,0.8)" />
          <circle cx="92" cy="40" r="9" fill="rgba(255,230,90,0.85)" />
          <circle cx="106" cy="46" r="7" fill="rgba(40,140,60,0.8)" />
        </>
      );
  }
}

/** The small "广告" mark every advert carries. */
export function AdMark({ dark = false }: { dark?: boolean }) {
  return <span className={`qx-ad-mark${dark ? " qx-ad-mark-dark" : ""}`}>广告</span>;
}

export function CloseAdButton({ onClick, className = "" }: { onClick: () => void; className?: string }) {
  return (
    <button type="button" className={`qx-ad-close ${className}`} aria-label="关闭广告" onClick={onClick}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 6 L18 18 M18 6 L6 18" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </button>
  );
}
