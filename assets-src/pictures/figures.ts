// The eight stretching actions, each as a figure with arrows that show the movement, in a small
// form for lists (on a pale tile) and a large form for the action card (on a soft disc).
import { figure, mirror, type FigureInk, type Pose } from "../lib/figure";
import { hue, pale, type Draw } from "../lib/parts";
import { circle, Defs, doc, ellipse, rect } from "../lib/svg";

const INK: FigureInk = {
  near: "#12A9C8",
  body: "#3CD3B5",
  far: "#6FCBDF",
  accent: "#FF6A3D",
  outline: "#FFFFFF",
};

const FRONT_TORSO = {
  torso: [
    [50, 29],
    [50, 54],
  ] as const,
  torsoWidth: 17,
};
const SIDE_TORSO = {
  head: [51, 13] as const,
  torso: [
    [50, 26],
    [50, 55],
  ] as const,
};
const STANDING_FAR = {
  pts: [
    [50, 56],
    [51, 75],
    [50, 92],
    [57, 92],
  ],
  far: true,
} as const;

/** 肩部拉伸: one arm straight across the chest, the other arm pulls it in. */
const shoulderStretch: Pose = {
  head: [50, 15],
  ...FRONT_TORSO,
  limbs: [
    {
      pts: [
        [45, 56],
        [44, 75],
        [43, 92],
        [38, 92],
      ],
    },
    {
      pts: [
        [55, 56],
        [56, 75],
        [57, 92],
        [62, 92],
      ],
    },
    {
      pts: [
        [42, 33],
        [58, 36],
        [75, 36],
      ],
    },
    {
      pts: [
        [58, 32],
        [67, 47],
        [61, 37],
      ],
    },
  ],
  motions: [{ kind: "curve", from: [86, 36], via: [84, 22], to: [70, 24] }],
  joints: [[42, 32]],
};

/** 手腕与左脚踝拉伸: hands clasped turning, left toes on the ground turning the ankle. */
const wristLeftAnkle: Pose = {
  head: [50, 15],
  ...FRONT_TORSO,
  limbs: [
    {
      pts: [
        [45, 56],
        [44, 75],
        [43, 92],
        [38, 92],
      ],
    },
    {
      pts: [
        [55, 56],
        [59, 73],
        [61, 87],
        [63, 92],
      ],
    },
    {
      pts: [
        [42, 32],
        [37, 44],
        [49, 40],
      ],
    },
    {
      pts: [
        [58, 32],
        [63, 44],
        [51, 40],
      ],
    },
  ],
  motions: [
    { kind: "spin", at: [50, 40], rx: 13, ry: 5, from: 200, to: 500 },
    { kind: "spin", at: [62, 89], rx: 10, ry: 4, from: 200, to: 500 },
  ],
  joints: [
    [50, 40],
    [61, 87],
  ],
};

/** 提臀跑: running on the spot, the heel kicks up to the seat. */
const buttKick: Pose = {
  head: [54, 14],
  torso: [
    [52, 27],
    [49, 55],
  ],
  limbs: [
    {
      pts: [
        [51, 30],
        [44, 41],
        [41, 51],
      ],
      far: true,
    },
    {
      pts: [
        [49, 56],
        [51, 75],
        [49, 92],
        [56, 92],
      ],
      far: true,
    },
    {
      pts: [
        [49, 56],
        [50, 76],
        [39, 63],
        [35, 67],
      ],
    },
    {
      pts: [
        [52, 30],
        [60, 40],
        [66, 33],
      ],
    },
  ],
  motions: [{ kind: "curve", from: [37, 86], via: [22, 80], to: [28, 62] }],
};

/** 膝盖绕圈运动: feet together, knees bent, hands on the knees, knees circle. */
const kneeCircles: Pose = {
  head: [64, 24],
  torso: [
    [58, 33],
    [41, 56],
  ],
  limbs: [
    {
      pts: [
        [41, 56],
        [53, 73],
        [45, 91],
        [52, 92],
      ],
      far: true,
    },
    {
      pts: [
        [57, 36],
        [57, 53],
        [53, 70],
      ],
      far: true,
    },
    {
      pts: [
        [41, 56],
        [56, 72],
        [48, 91],
        [56, 92],
      ],
    },
    {
      pts: [
        [57, 36],
        [60, 53],
        [57, 70],
      ],
    },
  ],
  motions: [{ kind: "spin", at: [56, 73], rx: 15, ry: 5, from: 210, to: 510 }],
  joints: [[56, 72]],
};

/** 原地提膝踏步: upright, one knee lifted high, arms swinging. */
const highKnees: Pose = {
  ...SIDE_TORSO,
  limbs: [
    STANDING_FAR,
    {
      pts: [
        [50, 29],
        [58, 38],
        [64, 30],
      ],
      far: true,
    },
    {
      pts: [
        [50, 56],
        [68, 57],
        [68, 76],
        [74, 78],
      ],
    },
    {
      pts: [
        [50, 29],
        [42, 40],
        [44, 50],
      ],
    },
  ],
  motions: [{ kind: "line", from: [84, 80], to: [84, 54] }],
};

/** 站立抱膝运动: one knee drawn up to the chest with both hands. */
const kneeHug: Pose = {
  ...SIDE_TORSO,
  limbs: [
    STANDING_FAR,
    {
      pts: [
        [50, 29],
        [58, 39],
        [64, 48],
      ],
      far: true,
    },
    {
      pts: [
        [50, 56],
        [61, 40],
        [63, 60],
        [69, 62],
      ],
    },
    {
      pts: [
        [50, 29],
        [55, 43],
        [63, 46],
      ],
    },
  ],
  motions: [{ kind: "curve", from: [80, 56], via: [84, 38], to: [71, 32] }],
};

/** 站姿股四头肌拉伸: standing on one leg, the hand holds the other foot to the seat. */
const quadStretch: Pose = {
  ...SIDE_TORSO,
  limbs: [
    STANDING_FAR,
    {
      pts: [
        [50, 29],
        [62, 31],
        [75, 28],
      ],
      far: true,
    },
    {
      pts: [
        [50, 56],
        [49, 76],
        [38, 63],
        [36, 57],
      ],
    },
    {
      pts: [
        [50, 29],
        [42, 45],
        [38, 61],
      ],
    },
  ],
  motions: [{ kind: "curve", from: [33, 86], via: [20, 78], to: [27, 61] }],
};

export const ACTION_POSES: readonly Pose[] = [
  shoulderStretch,
  wristLeftAnkle,
  mirror(wristLeftAnkle),
  buttKick,
  kneeCircles,
  highKnees,
  kneeHug,
  quadStretch,
];

/** List form: the figure on a pale rounded tile. */
function small(pose: Pose): Draw {
  return (s) => {
    const d = new Defs();
    const h = hue("cyan");
    const side = Math.min(s.w, s.h);
    const tile = rect(0, 0, side, side, side * 0.24, pale(d, h, 0, 0, side, side));
    const floor = ellipse(side * 0.5, side * 0.93, side * 0.3, side * 0.035, "#C9F0F3");
    return doc(s, d, tile + floor + figure(pose, INK, side * 0.02, side * 0.02, side * 0.96));
  };
}

/** Card form: the figure on a soft disc with a floor shadow, transparent around. */
function large(pose: Pose): Draw {
  return (s) => {
    const d = new Defs();
    const side = Math.min(s.w, s.h);
    const disc =
      circle(side / 2, side * 0.5, side * 0.48, "#EAFAFB") +
      circle(side / 2, side * 0.5, side * 0.4, "#F5FDFD");
    const floor = ellipse(side * 0.5, side * 0.925, side * 0.3, side * 0.03, "#BDEBF0");
    return doc(s, d, disc + floor + figure(pose, INK, 0, 0, side));
  };
}

export const figurePictures: Record<string, Draw> = Object.fromEntries(
  ACTION_POSES.flatMap((pose, i) => [
    [`ic_fitness_action_${i}.png`, small(pose)],
    [`ic_fitness_action_big_${i}.png`, large(pose)],
  ]),
);
