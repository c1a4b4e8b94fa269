import { BrickKit } from "../../../kit/kit_images";
import { useRefresh } from "../../../core/hooks";
import { u } from "../../../core/screen";
import { colors } from "../../../kit/colors";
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
          background: colors.glassFill,
          border: `${u(6)} solid ${colors.white}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: colors.white,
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
    backgroundColor: colors.sportBackground,
    backgroundImage: `url("${BrickKit.imageUrl(SPORT_BG)}")`,
    backgroundSize: "cover",
    backgroundPosition: "center",
  } as const;
}
