import { BrickKit } from "../../kit/kit_images";
import { Picture } from "../../kit/picture";
import { Pressable } from "../../kit/pressable";
import { cx } from "../../kit/class_names";
import { PageScaffold } from "../../kit/page_scaffold";
import { useRefresh } from "../../core/hooks";
import { ID_BUTTON, ID_CHECK_CLOCK_IN_VO, type ClockInLogic } from "./clock_in_logic";
import "./clock_in_page.css";

// The check-in screen: the slot's sky behind a calendar leaf with today's date, the slot and
// the button.

function two(n: number): string {
  return String(n).padStart(2, "0");
}

export function ClockInPage({ logic }: { logic: ClockInLogic }) {
  useRefresh(logic, ID_CHECK_CLOCK_IN_VO);
  return (
    <PageScaffold
      title={logic.slotTitle}
      tone="clear"
      testId="clock-in-page"
      className="clock-in"
      bodyClassName="clock-in__body"
      style={{ "--clock-in-sky": `url("${BrickKit.imageUrl(logic.bgImage)}")` }}
    >
      <CalendarCard logic={logic} />
    </PageScaffold>
  );
}

function CalendarCard({ logic }: { logic: ClockInLogic }) {
  return (
    <div
      data-testid="clock-in-card"
      className="clock-in__card"
      style={{ "--card-picture": `url("${BrickKit.imageUrl("icon_clock_in_center_bg.png")}")` }}
    >
      <div className="clock-in__head">
        <div className="clock-in__almanac">
          <span data-testid="clock-in-year" className="clock-in__year">
            {logic.year}
          </span>
          <span className="clock-in__fit">宜</span>
          <span className="clock-in__motto">顺其自然</span>
        </div>
        <span data-testid="clock-in-date" className="clock-in__date">
          {two(logic.month)}/{two(logic.day)}
        </span>
      </div>
      <div className="clock-in__spacer" />
      <span className="clock-in__verse">{"在生活的褶皱里\n重获爱与亲密"}</span>
      <span data-testid="clock-in-slot" className="clock-in__slot">
        {logic.slotText}
      </span>
      <ClockInButton logic={logic} />
    </div>
  );
}

function ClockInButton({ logic }: { logic: ClockInLogic }) {
  useRefresh(logic, ID_BUTTON);
  // "重新加载" plays no video, so it carries no video mark.
  const mark = logic.showAdIcon && !logic.loadFailed;
  return (
    <Pressable
      onTap={logic.pointReceiveClockInPointPost}
      testId="clock-in-button"
      className="clock-in__button"
    >
      <span className="clock-in__button-row">
        {mark && <Picture name="icon_clock_in_ad.png" className="clock-in__button-mark" />}
        <span className={cx("clock-in__button-text", mark && "clock-in__button-text--marked")}>
          {logic.buttonText}
        </span>
      </span>
    </Pressable>
  );
}
