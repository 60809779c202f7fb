/*
 * Checks how scratching a card adds up to progress over a 30 by 30 grid of checkpoints. A brush
 * point uncovers the checkpoints near it, progress is the share uncovered in per cent, and each
 * step tells whether the card has just been revealed and whether the progress is worth reporting.
 */
import { checkpoints, ScratchProgress, uncovers } from './scratchProgress';

// On a 300 x 300 card the checkpoints stand 10 apart.
const SIZE = 300;

describe('checkpoints', () => {
  test('30 x 30, evenly from the top-left corner, stopping short of the far edges', () => {
    // 300 / 30 = 10 across and 600 / 30 = 20 down. The second point lies below the first, so the
    // grid is listed column by column.
    const points = checkpoints(300, 600);
    expect(points).toHaveLength(900);
    expect(points[0]).toEqual({ x: 0, y: 0 });
    expect(points[1]).toEqual({ x: 0, y: 20 });
    expect(points.at(-1)).toEqual({ x: 290, y: 580 });
  });

  // The limit applies to the straight-line distance: (18, 18) is about 25.46 away and reaches,
  // (18, 18.5) is about 25.81 away and does not.
  test.each([
    [{ x: 25, y: 0 }, true],
    [{ x: 25.4, y: 0 }, true],
    [{ x: 25.5, y: 0 }, false],
    [{ x: 18, y: 18 }, true],
    [{ x: 18, y: 18.5 }, false],
  ])('a brush point at %j reaches (0, 0): %s', (brush, reached) => {
    expect(uncovers(brush, { x: 0, y: 0 })).toBe(reached);
  });
});

describe('ScratchProgress', () => {
  // A card too large for one point to reach two checkpoints.
  const sparse = () => new ScratchProgress(30 * 60, 30 * 60);

  test('161 checkpoints stay under 18 %; the 162nd reveals, once', () => {
    // Here checkpoints stand 60 apart, so each step uncovers exactly one: 161 / 900 is 17.89 % and
    // 162 / 900 is 18 %.
    const card = sparse();
    let revealed = 0;
    for (let i = 0; i < 161; i += 1) {
      const step = card.scratch({ x: (i % 30) * 60, y: Math.floor(i / 30) * 60 });
      if (step.revealed) revealed += 1;
    }
    expect(card.progress).toBeCloseTo(17.89, 2);
    expect(revealed).toBe(0);

    expect(card.scratch({ x: (161 % 30) * 60, y: Math.floor(161 / 30) * 60 }).revealed).toBe(true);
    for (let i = 162; i < 900; i += 1) {
      const step = card.scratch({ x: (i % 30) * 60, y: Math.floor(i / 30) * 60 });
      expect(step.revealed).toBe(false);
    }
    expect(card.progress).toBe(100);
  });

  test('a point that uncovers nothing new neither grows the progress nor reports', () => {
    const card = new ScratchProgress(SIZE, SIZE);
    const first = card.scratch({ x: 20, y: 20 });
    // From (20, 20) the brush covers a block of 5 by 5 checkpoints except its four corners, which
    // are about 28.3 away: 25 - 4 = 21.
    expect(first.progress).toBeCloseTo((21 / 900) * 100, 5);
    expect(first.report).toBe(true);
    expect(card.scratch({ x: 20, y: 20 })).toEqual({
      progress: first.progress,
      revealed: false,
      report: false,
    });
  });

  test('progress is reported once when it reaches 100', () => {
    const card = new ScratchProgress(SIZE, SIZE);
    // The brush reaches past its own point, so the card is complete before the last step; the
    // later steps still return 100 but must not report it again.
    const steps = checkpoints(SIZE, SIZE).map((point) => card.scratch(point));
    expect(steps.at(-1)?.progress).toBe(100);
    expect(steps.filter((step) => step.progress === 100 && step.report)).toHaveLength(1);
  });
});
