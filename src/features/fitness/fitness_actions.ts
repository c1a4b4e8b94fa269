import type { NaviModel } from "../../shared/navi_model";

// The stretching catalogue: a fixed table. A training record stores the action's name, and
// the records page finds the icon again by that name.

export const FITNESS_ACTION_SECONDS = 50;

function action(n: number, name: string, desc: string): NaviModel {
  return {
    name,
    icon: `ic_fitness_action_${n}.png`,
    bigIcon: `ic_fitness_action_big_${n}.png`,
    desc,
    duration: FITNESS_ACTION_SECONDS,
  };
}

/** A fresh copy of the eight actions, in catalogue order. */
export function fitnessActions(): NaviModel[] {
  return [
    action(
      0,
      "肩部拉伸",
      "一只手臂放于胸前，与地面平行，另一只手臂将它拉向胸部。坚持一会儿，再拉伸另一侧肩膀，重复练习。",
    ),
    action(
      1,
      "手腕与左脚踝拉伸",
      "双手十指交叉，左脚脚尖点地。交替向前转动左右手腕;同时顺时针转动左脚脚踝。进行数次之后，向反方向转动关节，重复进行数次",
    ),
    action(
      2,
      "手腕与右脚踝拉伸",
      "双手十指交叉，右脚脚尖点地。交替向前转动左右手腕;同时顺时针转动右脚脚踝。进行数次之后，向反方向转动关节,重复进行数次",
    ),
    action(3, "提臀跑", "自然站立，做原地跑的同时，小腿向后踢臀"),
    action(
      4,
      "膝盖绕圈运动",
      "双脚并拢，膝盖微屈站立。双手放于膝上，顺时针转动膝盖数次。然后向反方向转动数次。",
    ),
    action(
      5,
      "原地提膝踏步",
      "保持上身挺直，原地跑步，跑步过程中，尽量将你的膝盖抬高。这是一项很好的锻炼腿部和臀部肌肉的动作，并且可以改善下半身的灵活性",
    ),
    action(
      6,
      "站立抱膝运动",
      "身体站直，双脚打开与肩同宽，保持腰背挺直。抬起左膝，用双手抱住。然后轻轻地将左膝向身体尽可能地靠拢。保持数秒之后换右膝重复进行。",
    ),
    action(
      7,
      "站姿股四头肌拉伸",
      "自然站立，左腿弯曲，一手抓住左脚脚踝或脚尖，使小腿贴近大腿。坚持几秒，拉伸另一条腿，重复练习。",
    ),
  ];
}

/** The catalogue list's slot for the feed advert: between the third and the fourth action. */
export const FEED_ROW = 3;

export type CatalogueRow = { kind: "action"; action: NaviModel; index: number } | { kind: "feed" };

/** The catalogue's rows: one more than the actions, the feed slot at row 3. */
export function catalogueRows(actions: readonly NaviModel[]): CatalogueRow[] {
  const rows: CatalogueRow[] = [];
  for (let r = 0; r <= actions.length; r++) {
    if (r === FEED_ROW) rows.push({ kind: "feed" });
    else {
      const index = r > FEED_ROW ? r - 1 : r;
      const action = actions[index];
      if (action) rows.push({ kind: "action", action, index });
    }
  }
  return rows;
}

/** The small icon of the action named `name`, or "" when none has that name. */
export function iconOfAction(actions: readonly NaviModel[], name: string | undefined): string {
  return actions.find((a) => a.name === name)?.icon ?? "";
}
