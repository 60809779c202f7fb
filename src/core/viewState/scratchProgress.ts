export interface Point {
  x: number;
  y: number;
}

export const CHECKPOINTS_PER_SIDE = 30;
export const BRUSH_DIAMETER = 50;
/** Per cent of the checkpoints that reveals the card. */
export const REVEAL_THRESHOLD = 18;

const TOTAL = CHECKPOINTS_PER_SIDE * CHECKPOINTS_PER_SIDE;
const REACH = BRUSH_DIAMETER / 2;

/** The 30 x 30 grid laid evenly over a card, at i/30 of its width and j/30 of its height. */
export function checkpoints(width: number, height: number): Point[] {
  const points: Point[] = [];
  for (let i = 0; i < CHECKPOINTS_PER_SIDE; i += 1) {
    for (let j = 0; j < CHECKPOINTS_PER_SIDE; j += 1) {
      points.push({
        x: (i / CHECKPOINTS_PER_SIDE) * width,
        y: (j / CHECKPOINTS_PER_SIDE) * height,
      });
    }
  }
  return points;
}

/** A checkpoint is uncovered once a brush point lands within reach, in whole pixels. */
export const uncovers = (brush: Point, checkpoint: Point): boolean =>
  Math.round(Math.hypot(brush.x - checkpoint.x, brush.y - checkpoint.y)) <= REACH;

export interface ScratchStep {
  /** Uncovered checkpoints as a per cent of all of them. */
  progress: number;
  /** True for the one step that crosses the threshold, never again. */
  revealed: boolean;
  /** Whether this progress is worth a log line (grown by 0.1 since the last, or complete). */
  report: boolean;
}

/** The progress of one scratch card, point by point; one per opening of the card. */
export class ScratchProgress {
  private covered: Point[];
  private revealed = false;
  private reported = 0;

  constructor(width: number, height: number) {
    this.covered = checkpoints(width, height);
  }

  get progress(): number {
    return ((TOTAL - this.covered.length) / TOTAL) * 100;
  }

  scratch(brush: Point): ScratchStep {
    this.covered = this.covered.filter((checkpoint) => !uncovers(brush, checkpoint));
    const progress = this.progress;
    const revealed = !this.revealed && progress >= REVEAL_THRESHOLD;
    if (revealed) this.revealed = true;
    const report = progress - this.reported >= 0.1 || (progress === 100 && this.reported < 100);
    if (report) this.reported = progress;
    return { progress, revealed, report };
  }
}
