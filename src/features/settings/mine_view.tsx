import { Picture } from "../../kit/picture";
import { Pressable } from "../../kit/pressable";
import { BrickKit } from "../../kit/kit_images";
import { usePutLogic, useRefresh } from "../../core/hooks";
import type { NaviModel } from "../../shared/navi_model";
import { ID_NICKNAME, KvMineLogic } from "./mine_logic";
import { FeedSlot } from "../ads";
import "./mine_view.css";

// The "我的" tab: nickname card with the two shortcut tiles, the feed slot and the settings list.

/** The tab page: registers its logic when first drawn. */
export function KvMinePage() {
  const logic = usePutLogic(KvMineLogic);
  return <KvMineView logic={logic} />;
}

export function KvMineView({ logic }: { logic: KvMineLogic }) {
  return (
    <div data-testid="mine-page" className="mine">
      <Picture name="ic_mine_top_bg.png" className="mine__picture" />
      <header className="mine__bar">
        <h1 className="mine__title">我的</h1>
      </header>
      <div className="mine__body">
        <ProfileCard logic={logic} />
        <FeedSlot place="mine" />
        <SettingsList entries={logic.entries} onTap={logic.doClickNaviItem} />
      </div>
    </div>
  );
}

function ProfileCard({ logic }: { logic: KvMineLogic }) {
  useRefresh(logic, ID_NICKNAME);
  return (
    <section className="mine__profile">
      <div className="mine__user">
        <Picture name="icon_default_avatar.png" className="mine__avatar" />
        <span className="mine__nickname" data-testid="mine-nickname">
          {`用户${logic.nickname}`}
        </span>
      </div>
      <div className="mine__shortcuts">
        <ShortcutTile
          image="ic_mine_clock_in_bg.png"
          title="早晚打卡"
          subtitle="每日准时"
          onTap={logic.onClockIn}
        />
        <ShortcutTile
          image="ic_mine_fitness_bg.png"
          title="健身"
          subtitle="多方位训练"
          onTap={logic.onFitness}
        />
      </div>
    </section>
  );
}

function ShortcutTile({
  image,
  title,
  subtitle,
  onTap,
}: {
  image: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      className="mine__shortcut"
      style={{ "--tile-picture": `url("${BrickKit.imageUrl(image)}")` }}
    >
      <span className="mine__shortcut-title">{title}</span>
      <span className="mine__shortcut-subtitle">{subtitle}</span>
    </button>
  );
}

function SettingsList({
  entries,
  onTap,
}: {
  entries: readonly NaviModel[];
  onTap: (model: NaviModel) => void;
}) {
  return (
    <section className="mine__settings">
      {entries.map((entry) => (
        <Pressable
          key={entry.name}
          onTap={() => onTap(entry)}
          label={entry.name}
          testId={`mine-entry-${entry.naviType ?? ""}`}
          className="mine__entry"
        >
          <Picture name={entry.icon} className="mine__entry-icon" />
          <span className="mine__entry-name">{entry.name ?? ""}</span>
          <Picture name="ic_gray_right_arrow.png" className="mine__entry-arrow" />
        </Pressable>
      ))}
    </section>
  );
}
