export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** How far an unzoomed picture is dragged before letting go closes the page. */
export const DISMISS_DISTANCE = 120;

export interface Size {
  width: number;
  height: number;
}

export interface Offset {
  x: number;
  y: number;
}

// Adding 0 turns the -0 of an empty range into 0.
const clamp = (value: number, low: number, high: number): number =>
  Math.min(high, Math.max(low, value)) + 0;

/** The scale while two fingers move apart or together. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0)) return startScale;
  return clamp((startScale * distance) / startDistance, MIN_SCALE, MAX_SCALE);
}

/** Keeps a zoomed picture covering its frame: its edges never come inside the frame's. */
export function clampPan(offset: Offset, scale: number, frame: Size): Offset {
  const reachX = (frame.width * (scale - 1)) / 2;
  const reachY = (frame.height * (scale - 1)) / 2;
  return { x: clamp(offset.x, -reachX, reachX), y: clamp(offset.y, -reachY, reachY) };
}

/** Where the page slides when the drag is let go: off screen the way it went, or null to return. */
export function dismissTarget(drag: Offset, frame: Size): Offset | null {
  const distance = Math.hypot(drag.x, drag.y);
  if (distance < DISMISS_DISTANCE) return null;
  const travel = Math.hypot(frame.width, frame.height) / distance;
  return { x: drag.x * travel, y: drag.y * travel };
}
