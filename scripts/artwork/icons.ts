// Icons and small pictures. Each function returns the SVG at its 1x size in points.

import {
  arc,
  colors as c,
  dropPath,
  flowerMark,
  line,
  polar,
  round,
  shade,
  sparkle,
  svg,
  tint,
} from './kit';
import { letteringCentred } from './letters';

// Tab and navigation glyphs: one colour on transparent, so the app can tint them.
const GLYPH = 2.5;

/**
 * The walls start at y = 12.5, just below the roof line, which passes x = 7.5 at about 11.6, so
 * the strokes merge into one outline. The door is left open at the bottom because the floor line
 * closes it.
 */
export function home(): string {
  return svg(
    32,
    32,
    `<g ${line(c.primary, GLYPH)}>` +
      '<path d="M3.5 15L16 4.5L28.5 15"/>' +
      '<path d="M7.5 12.5V25.5Q7.5 27.5 9.5 27.5H22.5Q24.5 27.5 24.5 25.5V12.5"/>' +
      '<path d="M13 27.5V21Q13 19.5 14.5 19.5H17.5Q19 19.5 19 21V27.5"/>' +
      '</g>',
  );
}

export function history(): string {
  // Clock face with a backwards arrow: the gap sits at lower left, the arrow points back.
  const [gx, gy] = polar(16.5, 16, 10.5, 180);
  // Going clockwise from 180 to 140 degrees covers 320, so arc picks the long way round and leaves
  // a 40 degree gap. The arc starts at (6, 16), and the arrowhead's tip lies just below that, at
  // (6, 17.2).
  return svg(
    32,
    32,
    `<g ${line(c.primary, GLYPH)}>` +
      `<path d="${arc(16.5, 16, 10.5, 180, 140)}"/>` +
      `<path d="M${round(gx - 3.4)} ${round(gy - 2.6)}L${round(gx)} ${round(gy + 1.2)}L${round(gx + 3.4)} ${round(gy - 2.6)}"/>` +
      '<path d="M16.5 10.5V16.5L20.5 19"/>' +
      '</g>',
  );
}

/**
 * The cap, nozzle and drop stand outside the group because its line style sets fill to none. The
 * drop's tip is at about y = 15.8 and its base at 24.2, well within the bottle.
 */
export function products(): string {
  return svg(
    32,
    32,
    `<rect x="11.5" y="2.5" width="8" height="3.6" rx="1.2" fill="${c.primary}"/>` +
      `<rect x="18" y="2.5" width="6" height="2.2" rx="1.1" fill="${c.primary}"/>` +
      `<g ${line(c.primary, GLYPH)}>` +
      '<path d="M15.5 6.5V10.5"/>' +
      '<rect x="8.5" y="10.75" width="14" height="18" rx="4"/>' +
      '</g>' +
      `<path d="${dropPath(15.5, 21.5, 2.7)}" fill="${c.primary}"/>`,
  );
}

export function messages(): string {
  return svg(
    32,
    32,
    `<g ${line(c.primary, GLYPH)}>` +
      '<rect x="3.5" y="7" width="25" height="18" rx="3"/>' +
      '<path d="M5 9L16 17.5L27 9"/>' +
      '</g>',
  );
}

/**
 * The bowl ends in a half circle of radius 5.5 starting at y = 11, so its lowest point is 16.5,
 * exactly where the stem begins. Moving one means moving the other.
 */
export function competition(): string {
  return svg(
    32,
    32,
    `<g ${line(c.primary, GLYPH)}>` +
      '<path d="M10.5 4.5H21.5V11A5.5 5.5 0 0 1 10.5 11Z"/>' +
      '<path d="M10.5 7H7.5Q6.5 7 6.5 8V9Q6.5 12.4 10.9 13.1"/>' +
      '<path d="M21.5 7H24.5Q25.5 7 25.5 8V9Q25.5 12.4 21.1 13.1"/>' +
      '<path d="M16 16.5V22.5"/>' +
      '<path d="M11.5 27.5H20.5M12.5 27.5V24Q12.5 22.5 14 22.5H18Q19.5 22.5 19.5 24V27.5"/>' +
      '</g>',
  );
}

export function bars(): string {
  // One path draws all three bars, with a new M for each, spaced 7 apart around the middle at y =
  // 16.
  return svg(32, 32, `<path d="M5.5 9H26.5M5.5 16H26.5M5.5 23H26.5" ${line(c.primary, 3)}/>`);
}

export function arrow(): string {
  // Drawn in the accent colour: it sits on the blue scratch-card screen.
  return svg(24, 24, `<path d="M9 4.5L16.5 12L9 19.5" ${line(c.secondary, 3.2)}/>`);
}

export function account(): string {
  // The shoulders are an ellipse reaching down to y = 57, beyond the picture, and the disc clip
  // trims them to the circle's edge. The head ends at 27.5 and the shoulders begin at 31, which
  // leaves a blue gap for the neck.
  return svg(
    48,
    48,
    '<defs><clipPath id="disc"><circle cx="24" cy="24" r="24"/></clipPath></defs>' +
      `<circle cx="24" cy="24" r="24" fill="${c.primary}"/>` +
      `<g clip-path="url(#disc)" fill="${c.white}">` +
      '<circle cx="24" cy="19" r="8.5"/>' +
      '<ellipse cx="24" cy="44" rx="15.5" ry="13"/>' +
      '</g>',
  );
}

/** Dollar sign built from the lettering's S with short bars above and below. */
function dollarSign(cx: number, cy: number, size: number, weight: number, color: string): string {
  // The bars are sized from the letter: each reaches 22% of the size beyond the S and 2% into it,
  // so no gap shows. For size 15 centred on y = 16, the upper bar runs from 5.2 to 8.8 and the
  // lower from 23.2 to 26.8.
  const h = size / 2;
  return (
    letteringCentred('S', cx, cy, color, { size, weight }) +
    `<path d="M${round(cx)} ${round(cy - h - size * 0.22)}V${round(cy - h + size * 0.02)}` +
    `M${round(cx)} ${round(cy + h - size * 0.02)}V${round(cy + h + size * 0.22)}" ${line(color, weight)}/>`
  );
}

export function dollar(): string {
  return svg(
    32,
    32,
    `<circle cx="16" cy="16" r="15" fill="${c.secondary}"/>` + dollarSign(16, 16, 15, 2.8, c.white),
  );
}

export function drop(): string {
  // The tip comes out at about y = 2.7 and the base at 29, so the drop fits the 32 box. The white
  // arc follows the inside of its left edge as a highlight.
  return svg(
    32,
    32,
    `<path d="${dropPath(16, 20.5, 8.5)}" fill="${c.secondary}"/>` +
      `<path d="${arc(16, 20.5, 5, 150, 200)}" ${line(c.white, 2)}/>`,
  );
}

export function expiry(): string {
  // The sand is painted first, so the glass outline drawn afterwards covers its edges.
  return svg(
    32,
    32,
    `<path d="M12.2 10.5H19.8C19 12.4 17 13.6 16 15.2C15 13.6 13 12.4 12.2 10.5Z" fill="${c.secondary}"/>` +
      `<path d="M11.5 26C12 22.6 14.8 21.4 16 19.6C17.2 21.4 20 22.6 20.5 26Z" fill="${c.secondary}"/>` +
      `<path d="M16 15.5V20" ${line(c.secondary, 1.4)}/>` +
      `<g ${line(c.primary, GLYPH)}>` +
      '<path d="M7.5 4H24.5M7.5 28H24.5"/>' +
      '<path d="M10 4.5V8C10 12 14 14 14 16C14 18 10 20 10 24V27.5"/>' +
      '<path d="M22 4.5V8C22 12 18 14 18 16C18 18 22 20 22 24V27.5"/>' +
      '</g>',
  );
}

export function google(): string {
  // A stand-in "G" from four arcs, not the real mark.
  const r = 7.5;
  // The stroke is written out here because the shared line style has round caps, which would bulge
  // into the neighbouring colour.
  const seg = (from: number, to: number, color: string): string =>
    `<path d="${arc(12, 12, r, from, to)}" fill="none" stroke="${color}" stroke-width="4"/>`;
  // Neighbouring arcs overlap by 2 degrees, such as 148 to 210 over 208 to 318, so no hairline
  // shows between colours. Nothing is drawn from 318 to 360, which leaves the letter's opening
  // above the bar.
  return svg(
    24,
    24,
    seg(208, 318, '#EA4335') +
      seg(148, 210, '#FBBC05') +
      seg(38, 150, '#34A853') +
      seg(0, 40, '#4285F4') +
      `<rect x="12" y="10" width="9.5" height="4" fill="#4285F4"/>`,
  );
}

/**
 * The white ring is centred on radius 41 and reaches 43, so it stays 2 inside the 90 box. The mark
 * must be given in that box's coordinates and is painted over the disc.
 */
function badge(fill: string, mark: string): string {
  return svg(
    90,
    90,
    `<circle cx="45" cy="45" r="41" fill="${fill}" stroke="${c.white}" stroke-width="4"/>` + mark,
  );
}

/**
 * The round caps stretch the bar to y = 19 to 55, and the dot begins at 60, so the two stay apart.
 */
export function error(): string {
  return badge(
    c.error,
    `<path d="M45 23V51" ${line(c.white, 8)}/><circle cx="45" cy="65" r="5" fill="${c.white}"/>`,
  );
}

export function success(): string {
  return badge(c.success, `<path d="M26.5 46.5L39.5 59L64 32.5" ${line(c.white, 8)}/>`);
}

export function cashback(): string {
  // Bright coin: it is shown on the dark blue dialog as well as on white.
  const face = c.secondary;
  // The same circle in a darker shade, 4 lower, shows below the face as the coin's thickness. The
  // short highlight arc runs on radius 29, between the inner ring and the edge, at the upper left.
  return svg(
    90,
    90,
    `<circle cx="43" cy="52" r="33" fill="${shade(face, 0.22)}"/>` +
      `<circle cx="43" cy="48" r="33" fill="${face}"/>` +
      `<circle cx="43" cy="48" r="25.5" fill="none" stroke="${tint(face, 0.45)}" stroke-width="3"/>` +
      `<path d="${arc(43, 48, 29, 200, 250)}" ${line(tint(face, 0.6), 2.5)}/>` +
      dollarSign(43, 48, 26, 5, c.white) +
      sparkle(76, 15, 10, c.white) +
      sparkle(81, 36, 5, tint(face, 0.55)) +
      sparkle(13, 13, 5.5, tint(face, 0.55)),
  );
}

/**
 * The second orange rectangle squares off the lower corners of the rounded header strip. The
 * scratch strokes are thick and overrun the grey panel, so a clip cuts them and the flower to its
 * shape.
 */
export function rewards(): string {
  // A scratch card, half scratched, and the coin doing it; bright for the dark dialog.
  const card =
    `<rect x="10" y="22" width="68" height="48" rx="6" fill="${c.white}"/>` +
    `<rect x="10" y="22" width="68" height="11" rx="6" fill="${c.secondary}"/>` +
    `<rect x="10" y="28" width="68" height="5" fill="${c.secondary}"/>` +
    `<path d="M17 39H40" ${line(c.grey300, 3)}/>` +
    '<defs><clipPath id="panel"><rect x="17" y="45" width="54" height="18" rx="4"/></clipPath></defs>' +
    `<rect x="17" y="45" width="54" height="18" rx="4" fill="${c.grey300}"/>` +
    '<g clip-path="url(#panel)">' +
    `<path d="M18 60L27 46M21 66L35 45M28 67L42 46M36 66L45 53" ${line(tint(c.secondary, 0.7), 7)}/>` +
    flowerMark(32, 54, 7.5, c.secondary, c.white) +
    '</g>';
  // The card is drawn upright and then tilted about (44, 46), its own centre, so it turns without
  // shifting. The coin and sparkles stay outside that group and are not tilted.
  return svg(
    90,
    90,
    `<g transform="rotate(-8 44 46)">${card}</g>` +
      `<circle cx="70" cy="69" r="12" fill="${shade(c.secondary, 0.22)}"/>` +
      `<circle cx="70" cy="67" r="12" fill="${tint(c.secondary, 0.3)}"/>` +
      `<circle cx="70" cy="67" r="8" fill="none" stroke="${tint(c.secondary, 0.65)}" stroke-width="2"/>` +
      sparkle(78, 12, 8, c.white) +
      sparkle(14, 76, 5, c.white) +
      sparkle(6, 18, 4, tint(c.secondary, 0.55)),
  );
}

export function rocket(): string {
  // Shared by the hull group and the nose cap, which lies outside the group and so repeats the
  // outline style.
  const s = 3.5;
  // Painting order makes the ship: flames lie at the back, then fins and nozzle, and the hull
  // covers their inner edges. The window and nose cap come last.
  const ship =
    `<path d="M41 70C41 82 46 90 50 98C54 90 59 82 59 70Z" fill="${c.secondary}"/>` +
    `<path d="M45.5 70C45.5 78 48 83 50 88C52 83 54.5 78 54.5 70Z" fill="${tint(c.secondary, 0.6)}"/>` +
    `<g stroke="${c.primary}" stroke-width="${s}" stroke-linejoin="round">` +
    `<path d="M37 48L24 62V74L38 66Z" fill="${c.secondary}"/>` +
    `<path d="M63 48L76 62V74L62 66Z" fill="${c.secondary}"/>` +
    `<rect x="41" y="64" width="18" height="8" rx="2" fill="${c.grey300}"/>` +
    `<path d="M50 6C66 18 68 40 65 66H35C32 40 34 18 50 6Z" fill="${c.grey50}"/>` +
    `<circle cx="50" cy="36" r="8.5" fill="${c.primaryContainer}"/>` +
    '</g>' +
    `<path d="M50 6C56 10.5 60 16 62.5 22H37.5C40 16 44 10.5 50 6Z" fill="${c.secondary}" stroke="${c.primary}" stroke-width="${s}" stroke-linejoin="round"/>` +
    `<path d="${arc(50, 36, 4.2, 190, 260)}" ${line(c.white, 2.2)}/>`;
  // The ship is drawn pointing straight up. SVG applies the rightmost transform first, so it turns
  // 40 degrees clockwise about the centre and then moves 4 right and 3 up; the nose tip goes from
  // (50, 6) to about (82, 13).
  return svg(
    100,
    100,
    `<g transform="translate(4 -3) rotate(40 50 50)">${ship}</g>` +
      sparkle(16, 20, 6, c.primaryContainer) +
      sparkle(84, 84, 5, c.primaryContainer) +
      sparkle(28, 8, 3.5, tint(c.primaryContainer, 0.4)) +
      `<circle cx="10" cy="48" r="2.5" fill="${tint(c.primaryContainer, 0.4)}"/>` +
      `<circle cx="60" cy="92" r="2.5" fill="${tint(c.primaryContainer, 0.4)}"/>`,
  );
}

// Pictures for the receipt wizard tiles: outlined in the primary colour, accented in orange.
const OUTLINE = 2.5;
/**
 * Sets no fill, unlike the line style, so each shape must supply its own.
 */
const outlined = `stroke="${c.primary}" stroke-width="${OUTLINE}" stroke-linejoin="round"`;

export function store(): string {
  const stripes: string[] = [];
  // Five scallops, each 10 wide, cover x = 7 to 57. Even ones are orange, so both ends of the
  // awning are too.
  for (let i = 0; i < 5; i++) {
    const x = 7 + i * 10;
    stripes.push(
      `<path d="M${x} 12H${x + 10}V22A5 5 0 0 1 ${x} 22Z" fill="${i % 2 ? c.white : c.secondary}"/>`,
    );
  }
  // The stripes have no outline of their own; a single path retraces all five scallops over them.
  // Its numbers are written by hand, so a change to the loop's width or count must be repeated
  // there.
  return svg(
    64,
    64,
    `<rect x="10" y="22" width="44" height="34" fill="${c.white}" ${outlined}/>` +
      `<rect x="15.5" y="32" width="15" height="12" rx="1.5" fill="${tint(c.primaryContainer, 0.7)}" ${outlined}/>` +
      `<rect x="36" y="34" width="12.5" height="22" rx="1.5" fill="${c.primaryContainer}" ${outlined}/>` +
      `<circle cx="45.5" cy="46" r="1.4" fill="${c.white}"/>` +
      stripes.join('') +
      `<path d="M7 12H57V22A5 5 0 0 1 47 22A5 5 0 0 1 37 22A5 5 0 0 1 27 22A5 5 0 0 1 17 22A5 5 0 0 1 7 22Z" fill="none" ${outlined}/>` +
      `<path d="M9 7H55L57 12H7Z" fill="${c.primary}" ${outlined}/>` +
      `<path d="M4 56.5H60" ${line(c.primary, OUTLINE)}/>`,
  );
}

export function onlineStore(): string {
  // The cart is one open stroke: handle, down to the basket floor, up the far side and back to
  // (25, 21), where it meets the handle's slope and so closes the basket.
  return svg(
    64,
    64,
    `<rect x="11" y="10" width="42" height="31" rx="3" fill="${c.white}" ${outlined}/>` +
      `<path d="M4 45H60L57 52Q56.5 53.5 55 53.5H9Q7.5 53.5 7 52Z" fill="${c.primary}" ${outlined}/>` +
      `<path d="M27 45V46.5H37V45" ${line(c.primaryContainer, 2)}/>` +
      `<path d="M19.5 17H23.5L26.5 29.5H39.5L42.5 21H25" ${line(c.secondary, OUTLINE)}/>` +
      `<circle cx="28.5" cy="34.5" r="2.2" fill="${c.secondary}"/>` +
      `<circle cx="37.5" cy="34.5" r="2.2" fill="${c.secondary}"/>`,
  );
}

export function physicalReceipt(): string {
  // The path goes along the top and down the right side to (48, 57), the torn edge brings it back
  // to (16, 57), and Z closes the left side.
  const edge = 'M16 6H48V57' + zigzag(48, 16, 57, 53.5) + 'Z';
  return svg(
    64,
    64,
    `<path d="${edge}" fill="${c.white}" ${outlined}/>` +
      flowerMark(32, 14.5, 4.2, c.secondary, c.white) +
      `<path d="M22 23H42M22 29.5H37M22 36H40" ${line(c.grey300, 3)}/>` +
      `<path d="M22 45H30" ${line(c.primary, 3)}/>` +
      `<path d="M35 45H42" ${line(c.secondary, 3)}/>`,
  );
}

// Torn bottom edge from right to left, alternating between two heights.
function zigzag(fromX: number, toX: number, low: number, high: number): string {
  const teeth = 8;
  const step = (fromX - toX) / teeth;
  let d = '';
  // Starts at 1 because the caller's path already stands at the first low point. With x from 48 to
  // 16, each half tooth is 2 wide: the points are (46, high), (44, low) and so on. The even number
  // of steps makes it end low, exactly at toX.
  for (let i = 1; i <= teeth * 2; i++) {
    d += `L${round(fromX - (i * step) / 2)} ${i % 2 ? high : low}`;
  }
  return d;
}

export function digitalReceipt(): string {
  // The white screen leaves 7 of the phone's body above it for the speaker line and 8 below for
  // the button.
  return svg(
    64,
    64,
    `<rect x="16" y="3" width="32" height="58" rx="6" fill="${c.primary}"/>` +
      `<rect x="19.5" y="10" width="25" height="43" rx="2" fill="${c.white}"/>` +
      `<path d="M28.5 6.5H35.5" ${line(c.primaryContainer, 1.8)}/>` +
      `<circle cx="32" cy="57" r="1.8" fill="${c.primaryContainer}"/>` +
      flowerMark(32, 17.5, 3.8, c.secondary, c.white) +
      `<path d="M24 26H40M24 31.5H36M24 37H38.5" ${line(c.grey300, 2.6)}/>` +
      `<path d="M24 45H30" ${line(c.primary, 2.6)}/>` +
      `<path d="M34 45H40" ${line(c.secondary, 2.6)}/>`,
  );
}
