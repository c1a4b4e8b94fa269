import { BrickKit } from "../../../kit/kit_images";
import { cx } from "../../../kit/class_names";
import { useRefresh } from "../../../core/hooks";
import type { KvStartSportCountDownLogic } from "./kv_start_sport_count_down_logic";
import "./kv_start_sport_count_down_page.css";

export const SPORT_BG = "ic_sport_bg.png";

/** 3, 2, 1 over the sport background; no controls. */
export function KvStartSportCountDownPage({ logic }: { logic: KvStartSportCountDownLogic }) {
  useRefresh(logic, "*");
  return (
    <div className={cx("sport-count-down", SPORT_GROUND)} style={sportGroundPicture()}>
      <div data-testid="sport-count-down" aria-live="polite" className="sport-count-down__number">
        {logic.count}
      </div>
    </div>
  );
}

/** The class of the workout screens' ground; its picture comes from `sportGroundPicture`. */
export const SPORT_GROUND = "sport-ground";

export function sportGroundPicture() {
  return { "--sport-picture": `url("${BrickKit.imageUrl(SPORT_BG)}")` };
}
