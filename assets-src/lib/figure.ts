// A rounded figure for the stretching actions, posed by joint positions on a 100 × 100 grid.
// Limbs are thick round strokes with a white outline so a limb in front of the body still reads;
// arrows in the accent colour show the movement.
import { arc, arrowHead, circle, group, n, polar, polyline } from "./svg";

export type Pt = readonly [number, number];

export interface Limb {
  /** shoulder/hip → elbow/knee → hand/ankle (→ toe) */
  pts: readonly Pt[];
  /** far limbs are drawn behind the body in a lighter tone */
  far?: boolean;
}

export type Motion =
  | { kind: "curve"; from: Pt; via: Pt; to: Pt }
  | { kind: "spin"; at: Pt; rx: number; ry: number; from: number; to: number }
  | { kind: "line"; from: Pt; to: Pt; both?: boolean };

export interface Pose {
  head: Pt;
  /** torso as a polyline from neck to hip; front views give shoulders and hips as a polygon */
  torso: readonly Pt[];
  torsoWidth?: number;
  limbs: readonly Limb[];
  motions: readonly Motion[];
  /** joints that turn: drawn with a small accent dot */
  joints?: readonly Pt[];
}

export interface FigureInk {
  near: string;
  /** the shirt: a second tone so an arm in front of the body stands out */
  body: string;
  far: string;
  accent: string;
  outline: string;
}

const LIMB = 7.2;
const TORSO = 13;
const HEAD = 7.6;

function motion(m: Motion, color: string): string {
  const w = 2.6;
  const head = 5.2;
  if (m.kind === "curve") {
    const d = `M${n(m.from[0])} ${n(m.from[1])}Q${n(m.via[0])} ${n(m.via[1])} ${n(m.to[0])} ${n(m.to[1])}`;
    const deg = (Math.atan2(m.to[1] - m.via[1], m.to[0] - m.via[0]) * 180) / Math.PI;
    return (
      `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round"/>` +
      arrowHead(m.to[0], m.to[1], deg, head, color)
    );
  }
  if (m.kind === "spin") {
    const [cx, cy] = m.at;
    const d = arc(cx, cy, m.rx, m.ry, m.from, m.to);
    const end = [
      cx + m.rx * Math.cos((m.to * Math.PI) / 180),
      cy + m.ry * Math.sin((m.to * Math.PI) / 180),
    ] as const;
    // tangent of the ellipse at the end angle, in the sweep direction
    const t = (m.to * Math.PI) / 180;
    const dir = m.to > m.from ? 1 : -1;
    const deg = (Math.atan2(m.ry * Math.cos(t) * dir, -m.rx * Math.sin(t) * dir) * 180) / Math.PI;
    return (
      `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round"/>` +
      arrowHead(end[0], end[1], deg, head, color)
    );
  }
  const deg = (Math.atan2(m.to[1] - m.from[1], m.to[0] - m.from[0]) * 180) / Math.PI;
  let out = polyline([m.from, m.to], color, w) + arrowHead(m.to[0], m.to[1], deg, head, color);
  if (m.both) out += arrowHead(m.from[0], m.from[1], deg + 180, head, color);
  return out;
}

function limbStroke(l: Limb, ink: FigureInk, width: number): string {
  const color = l.far ? ink.far : ink.near;
  return polyline(l.pts, ink.outline, width + 3) + polyline(l.pts, color, width);
}

/** The figure and its arrows, drawn into a box at (x, y) of edge `size`. */
export function figure(
  pose: Pose,
  ink: FigureInk,
  x: number,
  y: number,
  size: number,
  withMotion = true,
): string {
  const far = pose.limbs
    .filter((l) => l.far)
    .map((l) => limbStroke(l, ink, LIMB))
    .join("");
  const near = pose.limbs
    .filter((l) => !l.far)
    .map((l) => limbStroke(l, ink, LIMB))
    .join("");
  const tw = pose.torsoWidth ?? TORSO;
  const torso = polyline(pose.torso, ink.outline, tw + 3) + polyline(pose.torso, ink.body, tw);
  const neck = pose.torso[0]!;
  const head =
    circle(pose.head[0], pose.head[1], HEAD + 1.5, ink.outline) +
    circle(pose.head[0], pose.head[1], HEAD, ink.near);
  // a short neck keeps the head attached when the torso leans
  const neckLine = polyline([neck, pose.head], ink.near, 5);
  const joints = (pose.joints ?? [])
    .map(([jx, jy]) => circle(jx, jy, 2.6, ink.accent, { stroke: ink.outline, "stroke-width": 1.2 }))
    .join("");
  const motions = withMotion ? pose.motions.map((m) => motion(m, ink.accent)).join("") : "";
  const body = far + neckLine + torso + head + near + joints + motions;
  return group(body, { transform: `translate(${n(x)} ${n(y)}) scale(${n(size / 100)})` });
}

/** Mirror a pose left to right (for the same action on the other side). */
export function mirror(p: Pose): Pose {
  const f = ([x, y]: Pt): Pt => [100 - x, y];
  return {
    ...p,
    head: f(p.head),
    torso: p.torso.map(f),
    limbs: p.limbs.map((l) => ({ ...l, pts: l.pts.map(f) })),
    joints: p.joints?.map(f),
    motions: p.motions.map((m): Motion => {
      if (m.kind === "curve") return { kind: "curve", from: f(m.from), via: f(m.via), to: f(m.to) };
      if (m.kind === "line") return { ...m, from: f(m.from), to: f(m.to) };
      // a mirrored turn runs the other way round
      return { ...m, at: f(m.at), from: 180 - m.from, to: 180 - m.to };
    }),
  };
}

export { polar };
