import type { ReactNode } from "react";
import { UIImage } from "../../kit";
import { BrickKit } from "../../kit/kit_images";
import { u } from "../../core/screen";
import { colors } from "../../kit/colors";
import type { NaviModel } from "../../shared/navi_model";

// The action card of the preview and the training: the big picture over a light gradient and
// the action's name, then what the screen puts beneath.

export function TrainingCard({ model, children }: { model: NaviModel | undefined; children?: ReactNode }) {
  return (
    <div
      data-testid="training-card"
      style={{
        margin: `${u(12)} ${u(16)} 0`,
        borderRadius: u(16),
        backgroundImage: `url("${BrickKit.imageUrl("ic_fitness_training_action_bg.png")}")`,
        backgroundSize: "cover",
        backgroundPosition: "top center",
        backgroundColor: colors.white,
        boxShadow: `0 2px 12px ${colors.trainingCardShadow}`,
        padding: `${u(24)} ${u(20)} ${u(24)}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div
        style={{
          width: u(200),
          height: u(200),
          borderRadius: "50%",
          background: `radial-gradient(circle, ${colors.trainingHalo} 55%, ${colors.trainingHaloEdge} 72%)`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {model?.bigIcon ? <UIImage assetName={model.bigIcon} width={180} height={180} /> : null}
      </div>
      <h2
        style={{
          margin: `${u(16)} 0 0`,
          fontSize: u(20),
          fontWeight: 700,
          color: colors.text,
          textAlign: "center",
          minHeight: u(26),
        }}
      >
        {model?.name ?? ""}
      </h2>
      {children}
    </div>
  );
}
