import { UIImage, UIRow, UIText } from "../../kit";
import { BrickKit } from "../../kit/kit_images";
import { usePutLogic, useRefresh } from "../../core/hooks";
import { u } from "../../core/screen";
import type { NaviModel } from "../../shared/navi_model";
import { colors } from "../../kit/colors";
import { ID_NICKNAME, KvMineLogic } from "./mine_logic";
import { FeedSlot } from "../ads";

// The "我的" tab: nickname card with the two shortcut tiles, the feed slot and the settings list.

/** The tab page: registers its logic when first drawn. */
export function KvMinePage() {
  const logic = usePutLogic(KvMineLogic);
  return <KvMineView logic={logic} />;
}

export function KvMineView({ logic }: { logic: KvMineLogic }) {
  return (
    <div
      data-testid="mine-page"
      style={{
        position: "relative",
        flex: "1 1 auto",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        minHeight: 0,
        background: colors.background,
      }}
    >
      <UIImage
        assetName="ic_mine_top_bg.png"
        fit="cover"
        width="100%"
        height={260}
        style={{ position: "absolute", top: 0, left: 0, right: 0 }}
      />
      <header style={{ position: "relative", flexShrink: 0, paddingTop: "var(--safe-top, 0px)" }}>
        <h1
          style={{
            margin: 0,
            height: u(56),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: u(18),
            fontWeight: 700,
            color: colors.text,
          }}
        >
          我的
        </h1>
      </header>
      <div
        style={{
          position: "relative",
          flex: "1 1 auto",
          minHeight: 0,
          overflowY: "auto",
          padding: `${u(8)} ${u(16)} ${u(24)}`,
        }}
      >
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
    <section
      style={{
        background: colors.white,
        borderRadius: u(16),
        padding: u(16),
        boxShadow: `0 4px 16px ${colors.profileCardShadow}`,
      }}
    >
      <UIRow spacing={12}>
        <UIImage assetName="icon_default_avatar.png" width={56} height={56} radius={28} />
        <UIText
          text={`用户${logic.nickname}`}
          fontSize={18}
          fontWeight="bold"
          maxLines={1}
          flex={1}
          testId="mine-nickname"
        />
      </UIRow>
      <div style={{ display: "flex", gap: u(11), marginTop: u(16) }}>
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
      style={{
        flex: "1 1 0%",
        minWidth: 0,
        aspectRatio: "163 / 64",
        minHeight: u(56),
        border: 0,
        padding: `0 ${u(12)}`,
        borderRadius: u(12),
        backgroundColor: colors.shortcutTile,
        backgroundImage: `url("${BrickKit.imageUrl(image)}")`,
        backgroundSize: "100% 100%",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        alignItems: "flex-start",
        gap: u(4),
        cursor: "pointer",
        textAlign: "left",
        touchAction: "manipulation",
      }}
    >
      <span style={{ fontSize: u(16), fontWeight: 700, color: colors.text }}>{title}</span>
      <span style={{ fontSize: u(12), color: colors.sub2Text }}>{subtitle}</span>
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
    <section
      style={{ marginTop: u(12), background: colors.white, borderRadius: u(16), padding: `${u(4)} 0` }}
    >
      {entries.map((entry) => (
        <UIRow
          key={entry.name}
          spacing={12}
          height={56}
          innerMargin={{ horizontal: 16 }}
          onTap={() => onTap(entry)}
          ariaLabel={entry.name}
          testId={`mine-entry-${entry.naviType ?? ""}`}
        >
          <UIImage assetName={entry.icon} width={22} height={22} />
          <UIText text={entry.name ?? ""} fontSize={15} flex={1} maxLines={1} />
          <UIImage assetName="ic_gray_right_arrow.png" width={12} height={12} />
        </UIRow>
      ))}
    </section>
  );
}
