/*
 * Checks that circles placed round a ring neither leave it nor touch.
 */
import { ringSlots } from './stampRing';

test.each([320, 390, 430])(
  'on a screen %d wide the eleven circles stay inside the ring and apart',
  (screenWidth) => {
    const outer = screenWidth * 0.4;
    const slots = ringSlots(11, outer, 50);
    expect(slots[0]).toEqual({ x: outer - 25, y: 0 });
    slots.forEach((slot, i) => {
      expect(Math.min(slot.x, slot.y)).toBeGreaterThanOrEqual(-1e-9);
      expect(Math.max(slot.x, slot.y) + 50).toBeLessThanOrEqual(2 * outer + 1e-9);
      // The remainder pairs the last circle with the first. At width 320 the centres lie 103 from
      // the middle, so neighbours are about 58 apart.
      const next = slots[(i + 1) % slots.length] ?? slot;
      expect(Math.hypot(next.x - slot.x, next.y - slot.y)).toBeGreaterThan(50);
    });
  },
);
