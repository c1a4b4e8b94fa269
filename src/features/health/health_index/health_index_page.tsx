import { UIImage } from "../../../kit";
import { PictureCard } from "../../../kit/picture_card";
import { usePutLogic } from "../../../core/hooks";
import { u } from "../../../core/screen";
import { colors } from "../../../kit/colors";
import { KvHealthIndexLogic } from "./health_index_logic";
import { FeedSlot, VideoMark } from "../../ads";

// The "健康" page of the home tab.

export function KvHealthIndexPage() {
  const logic = usePutLogic(KvHealthIndexLogic);
  return (
    <div
      data-testid="health-index-page"
      style={{ flex: 1, minHeight: 0, overflowY: "auto", overflowX: "hidden", paddingBottom: u(20) }}
    >
      <div style={{ display: "flex", gap: u(9), margin: `${u(8)} ${u(16)} 0` }}>
        <HealthCard
          title="睡眠"
          picture="ic_health_sleep_bg.png"
          mark="ic_health_sleep_reward_play.png"
          onTap={logic.onGotoSleep}
        />
        <HealthCard
          title="体重指数"
          picture="ic_health_bmi_bg.png"
          mark="ic_health_bmi_reward_play.png"
          onTap={logic.onGotoBmi}
        />
      </div>
      <FeedSlot place="healthIndex" />
      <PictureEntry title="健康指标" picture="ic_health_target.png" onTap={logic.onGotoHealthTarget} />
      <PictureEntry title="健康食谱" picture="ic_health_recipes.png" onTap={logic.onGotoHealthRecipes} />
    </div>
  );
}

function HealthCard({
  title,
  picture,
  mark,
  onTap,
}: {
  title: string;
  picture: string;
  mark: string;
  onTap: () => void;
}) {
  return (
    <PictureCard
      title={title}
      picture={picture}
      aspectRatio="167 / 80"
      inset={14}
      titleSize={16}
      titleGap={4}
      trailing={<VideoMark picture={mark} rule="notBlacklisted" />}
      onTap={onTap}
    />
  );
}

function PictureEntry({ title, picture, onTap }: { title: string; picture: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={title}
      onClick={onTap}
      style={{
        position: "relative",
        display: "block",
        width: `calc(100% - ${u(32)})`,
        height: u(90),
        margin: `${u(12)} ${u(16)} 0`,
        padding: 0,
        border: 0,
        borderRadius: u(12),
        overflow: "hidden",
        background: "transparent",
        cursor: "pointer",
      }}
    >
      <UIImage
        assetName={picture}
        width="100%"
        height="100%"
        fit="fill"
        style={{ position: "absolute", inset: 0 }}
      />
      <span
        style={{
          position: "absolute",
          left: u(20),
          top: "50%",
          transform: "translateY(-50%)",
          fontSize: u(18),
          fontWeight: 700,
          color: colors.text,
        }}
      >
        {title}
      </span>
    </button>
  );
}
