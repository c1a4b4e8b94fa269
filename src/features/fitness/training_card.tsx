import type { ReactNode } from "react";
import { BrickKit } from "../../kit/kit_images";
import { Picture } from "../../kit/picture";
import type { NaviModel } from "../../shared/navi_model";
import "./training_card.css";

// The action card of the preview and the training: the big picture over a light gradient and
// the action's name, then what the screen puts beneath.

export function TrainingCard({ model, children }: { model: NaviModel | undefined; children?: ReactNode }) {
  return (
    <div
      data-testid="training-card"
      className="training-card"
      style={{ "--card-picture": `url("${BrickKit.imageUrl("ic_fitness_training_action_bg.png")}")` }}
    >
      <div className="training-card__halo">
        {model?.bigIcon ? <Picture name={model.bigIcon} className="training-card__picture" /> : null}
      </div>
      <h2 className="training-card__name">{model?.name ?? ""}</h2>
      {children}
    </div>
  );
}
