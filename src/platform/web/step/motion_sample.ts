/** One accelerometer reading: `t` in milliseconds, acceleration including gravity in m/s² per device axis. */
export interface MotionSample {
  t: number;
  x: number;
  y: number;
  z: number;
}

export const STANDARD_GRAVITY = 9.80665;
