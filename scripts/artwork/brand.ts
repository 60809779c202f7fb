// Brand pieces: the stamp, the wordmark, retailer stand-ins, the scratch card and the account backdrop.

import { colors as c, flowerMark, round, seeded, shade, sparkle, svg, tint } from './kit';
import { lettering, letteringCentred, measure } from './letters';

export function stamp(): string {
  // Sits inside a filled primary circle on the stamp card, so only the mark is drawn.
  return svg(64, 64, flowerMark(32, 32, 28, c.secondary, c.white));
}

/**
 * The dashed ring covers radii 18.75 to 20.25, leaving clear blue between the flower, which
 * reaches 15, and the disc's edge at 23.
 */
export function historyStamp(): string {
  return svg(
    48,
    48,
    `<circle cx="24" cy="24" r="23" fill="${c.primary}"/>` +
      `<circle cx="24" cy="24" r="19.5" fill="none" stroke="${c.white}" stroke-width="1.5" stroke-dasharray="3 2.6" stroke-linecap="round"/>` +
      flowerMark(24, 24, 15, c.secondary, c.white),
  );
}

/** "My Lumea Rewards" with the mark; one colour so it reads on white or on the primary blue. */
export function wordmark(color: string): string {
  // Only the start of "Lumea" is fixed; the other words are placed by measuring. At these settings
  // it is about 202 wide and ends near x = 346, where "Rewards" is right-aligned, while "My" ends
  // 11 before x = 144. In the mask, white keeps and black cuts, so the petals become holes that
  // show the background.
  const big = { size: 46, weight: 7.5 };
  const small = { size: 22, weight: 4 };
  const rewards = { size: 22, weight: 4, tracking: 3 };
  const lumeaX = 144;
  const lumeaEnd = lumeaX + measure('Lumea', big);
  return svg(
    360,
    96,
    '<defs><mask id="cut">' +
      '<circle cx="42" cy="48" r="38" fill="#fff"/>' +
      flowerMark(42, 48, 29.5, '#000', '#fff') +
      '</mask></defs>' +
      `<circle cx="42" cy="48" r="38" fill="${color}" mask="url(#cut)"/>` +
      lettering('My', lumeaX - 11 - measure('My', small), 57, color, small) +
      lettering('Lumea', lumeaX, 57, color, big) +
      lettering('Rewards', lumeaEnd - measure('Rewards', rewards), 88, color, rewards),
  );
}

// Stand-in tiles for the participating retailers: initials on a colour, no real marks.
export const retailers = {
  coles: { initials: 'C', color: '#D64045' },
  cw: { initials: 'CW', color: c.primaryContainer },
  hl: { initials: 'HL', color: '#D9822B' },
  orvane: { initials: 'O', color: c.primary },
  priceline: { initials: 'P', color: '#C9407E' },
  tw: { initials: 'TW', color: '#7A4FA0' },
  woolies: { initials: 'W', color: c.success },
} as const;

/**
 * The two pale circles hang over the tile's corners and are clipped to its rounded shape. The
 * initials must use letters that have a glyph in the lettering alphabet, otherwise measuring them
 * throws.
 */
export function retailerTile(initials: string, color: string): string {
  return svg(
    160,
    80,
    '<defs><clipPath id="tile"><rect width="160" height="80" rx="14"/></clipPath></defs>' +
      `<rect width="160" height="80" rx="14" fill="${color}"/>` +
      '<g clip-path="url(#tile)">' +
      `<circle cx="160" cy="80" r="38" fill="${c.white}" fill-opacity="0.14"/>` +
      `<circle cx="4" cy="2" r="18" fill="${c.white}" fill-opacity="0.1"/>` +
      '</g>' +
      letteringCentred(initials, 80, 40, c.white, { size: 38, weight: 8 }),
  );
}

const CARD = { w: 600, h: 400, r: 28 };
/**
 * The defs element is left open on purpose: each card adds its own definitions, if it has some,
 * and must then close it.
 */
const cardClip = `<defs><clipPath id="card"><rect width="${CARD.w}" height="${CARD.h}" rx="${CARD.r}"/></clipPath>`;

export function scratchArea(): string {
  // The fixed seed gives the same grains on every run. The order of the draws below is part of the
  // picture: adding or moving one changes every grain after it.
  const rnd = seeded(7);
  const grains: string[] = [];
  for (let i = 0; i < 420; i++) {
    const x = rnd() * CARD.w;
    const y = rnd() * CARD.h;
    const light = rnd() > 0.5;
    grains.push(
      `<circle cx="${round(x)}" cy="${round(y)}" r="${round(1 + rnd() * 2.2)}" ` +
        `fill="${light ? c.white : shade(c.grey300, 0.18)}" fill-opacity="${round(0.25 + rnd() * 0.35)}"/>`,
    );
  }
  const hatch: string[] = [];
  // Each line climbs 400 while moving 400 to the right, so the first must start at x = -400 to
  // reach the top left corner. With a step of 16 the last one starts at 592.
  for (let x = -CARD.h; x < CARD.w; x += 16) {
    hatch.push(`M${x} ${CARD.h}L${x + CARD.h} 0`);
  }
  const text = { size: 56, weight: 12, tracking: 2 };
  // Gradient, hatching and grains are clipped to the card, in that order from the back; the dashed
  // border and lettering go on top so the texture does not cover them.
  return svg(
    CARD.w,
    CARD.h,
    cardClip +
      '<linearGradient id="silver" x1="0" y1="0" x2="1" y2="1">' +
      `<stop offset="0" stop-color="${tint(c.grey300, 0.45)}"/>` +
      `<stop offset="0.45" stop-color="${c.grey300}"/>` +
      `<stop offset="0.55" stop-color="${shade(c.grey300, 0.08)}"/>` +
      `<stop offset="1" stop-color="${tint(c.grey300, 0.3)}"/>` +
      '</linearGradient></defs>' +
      '<g clip-path="url(#card)">' +
      `<rect width="${CARD.w}" height="${CARD.h}" fill="url(#silver)"/>` +
      `<path d="${hatch.join('')}" stroke="${c.white}" stroke-opacity="0.28" stroke-width="3"/>` +
      grains.join('') +
      '</g>' +
      `<rect x="14" y="14" width="${CARD.w - 28}" height="${CARD.h - 28}" rx="${CARD.r - 10}" fill="none" ` +
      `stroke="${c.white}" stroke-opacity="0.75" stroke-width="4" stroke-dasharray="14 10" stroke-linecap="round"/>` +
      letteringCentred('SCRATCH', 300, 158, c.primary, text) +
      letteringCentred('HERE', 300, 244, c.primary, text) +
      sparkle(92, 110, 16, c.white) +
      sparkle(512, 292, 18, c.white) +
      sparkle(540, 104, 9, c.white) +
      sparkle(64, 300, 8, c.white),
  );
}

export function scratchAreaWhite(): string {
  // Quiet pattern: the reward's name is written over the middle by the app.
  const rnd = seeded(11);
  const marks: string[] = [];
  const step = 60;
  // Both loops run one step further than the card needs: rows stop at y = 420 and columns at x =
  // 600, so the bottom and right edges are filled too. What sticks out is clipped.
  for (let row = 0; row * step < CARD.h + step; row++) {
    for (let col = 0; col * step < CARD.w + step; col++) {
      // Odd rows shift by half a step, 30, like bricks, and each mark then strays by up to 7 in
      // both directions.
      const x = col * step + (row % 2 ? step / 2 : 0) + (rnd() - 0.5) * 14;
      const y = row * step + (rnd() - 0.5) * 14;
      // One draw picks the mark: about 40% flowers, 35% sparkles and 25% dots. Flowers take a
      // further draw for their angle, so changing these limits also reshuffles the marks that
      // follow.
      const kind = rnd();
      if (kind < 0.4) {
        // A turn of up to 72 degrees is enough, because five equal petals look the same again
        // after that.
        marks.push(
          `<g transform="rotate(${round(rnd() * 72)} ${round(x)} ${round(y)})">` +
            flowerMark(x, y, 9, c.grey300, c.white) +
            '</g>',
        );
      } else if (kind < 0.75) {
        marks.push(sparkle(x, y, 6, c.grey300));
      } else {
        marks.push(`<circle cx="${round(x)}" cy="${round(y)}" r="3" fill="${c.grey300}"/>`);
      }
    }
  }
  // The border is inset by half its stroke width, and its radius is 26 rather than 28, so its
  // outer edge follows the card's outline exactly.
  return svg(
    CARD.w,
    CARD.h,
    cardClip +
      '</defs>' +
      '<g clip-path="url(#card)">' +
      `<rect width="${CARD.w}" height="${CARD.h}" fill="${c.white}"/>` +
      `<g opacity="0.55">${marks.join('')}</g>` +
      '</g>' +
      `<rect x="2" y="2" width="${CARD.w - 4}" height="${CARD.h - 4}" rx="${CARD.r - 2}" fill="none" ` +
      `stroke="${c.grey300}" stroke-width="4"/>`,
  );
}

export function accountBackground(): string {
  const W = 1080;
  const H = 600;
  const rnd = seeded(3);
  const dots: string[] = [];
  for (let y = 30; y < H; y += 60) {
    // Here y / 60 is never whole: y = 30 gives 0.5 and a start at 45, y = 90 gives 1.5 and a start
    // at 75. Rows therefore alternate by 30, half the spacing.
    for (let x = 30 + ((y / 60) % 2) * 30; x < W; x += 60) {
      dots.push(
        `<circle cx="${x}" cy="${y}" r="${round(2 + rnd() * 2)}" fill="${c.white}" fill-opacity="0.08"/>`,
      );
    }
  }
  // S mirrors the previous control point, which keeps the join at 70% of the width smooth. The
  // path then runs down and back along the bottom, so a wave fills everything beneath it. With y =
  // 330 and amp = 90 the right end sits at 294.
  const wave = (y: number, amp: number, fill: string, opacity: number): string =>
    `<path d="M0 ${y}C${W * 0.25} ${y - amp} ${W * 0.45} ${y + amp} ${W * 0.7} ${y}` +
    `S${W * 0.95} ${y - amp} ${W} ${y - amp * 0.4}V${H}H0Z" fill="${fill}" fill-opacity="${opacity}"/>`;
  // Waves are painted from the highest to the lowest, each over the one before. The flower's
  // opacity is set on its group, so overlapping petals fade as one shape.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="${c.primary}"/>` +
      `<circle cx="930" cy="60" r="330" fill="${c.primaryContainer}" fill-opacity="0.55"/>` +
      `<circle cx="110" cy="40" r="190" fill="${c.primaryContainer}" fill-opacity="0.25"/>` +
      dots.join('') +
      wave(330, 90, c.primaryContainer, 0.45) +
      wave(420, 70, tint(c.primaryContainer, 0.35), 0.35) +
      wave(500, 60, c.primary, 0.55) +
      `<g opacity="0.16">${flowerMark(540, 290, 120, c.white, c.primary)}</g>` +
      sparkle(250, 170, 14, c.white) +
      sparkle(820, 250, 10, c.white) +
      sparkle(700, 110, 6, c.white),
  );
}
