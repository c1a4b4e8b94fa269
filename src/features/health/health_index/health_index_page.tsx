import { PictureCard } from "../../../kit/picture_card";
import { usePutLogic } from "../../../core/hooks";
import { KvHealthIndexLogic } from "./health_index_logic";
import { FeedSlot, VideoMark } from "../../ads";
import "./health_index_page.css";

// The "健康" page of the home tab.

export function KvHealthIndexPage() {
  const logic = usePutLogic(KvHealthIndexLogic);
  return (
    <div data-testid="health-index-page" className="health-index">
      <div className="health-index__tiles">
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
      <PictureCard title="健康指标" picture="ic_health_target.png" banner onTap={logic.onGotoHealthTarget} />
      <PictureCard
        title="健康食谱"
        picture="ic_health_recipes.png"
        banner
        onTap={logic.onGotoHealthRecipes}
      />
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
      className="health-index__tile"
      trailing={<VideoMark picture={mark} rule="notBlacklisted" />}
      onTap={onTap}
    />
  );
}
