import { BrickKit } from "../../../kit/kit_images";
import { useRefresh } from "../../../core/hooks";
import { u } from "../../../core/screen";
import type { KvStartSportCountDownLogic } from "./kv_start_sport_count_down_logic";

export const SPORT_BG = "ic_sport_bg.png";

/** 3, 2, 1 over the sport background; no controls. */
export function KvStartSportCountDownPage({ logic }: { logic: KvStartSportCountDownLogic }) {
  useRefresh(logic, "*");
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        ...sportBackground(),
      }}
    >
      <div
        data-testid="sport-count-down"
        aria-live="polite"
        style={{
          width: u(180),
          height: u(180),
          borderRadius: "50%",
          background: "rgba(255, 255, 255, 0.22)",
          border: `${u(6)} solid #ffffff`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "#ffffff",
          fontSize: u(96),
          fontWeight: 700,
          fontVariantNumeric: "tabular-nums",
        }}
      >
        {logic.count}
      </div>
    </div>
  );
}

export function sportBackground() {
  return {
    backgroundColor: "#FF5A3C",
    backgroundImage: `url("${BrickKit.imageUrl(SPORT_BG)}")`,
    backgroundSize: "cover",
    backgroundPosition: "center",
  } as const;
}
