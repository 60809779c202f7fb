// Shared palette and SVG helpers for the app's artwork.

export const colors = {
  primary: '#1A3F7C',
  primaryContainer: '#4478BA',
  secondary: '#F25E23',
  error: '#FF4D4D',
  success: '#2E9E5B',
  grey50: '#F5F5F5',
  grey300: '#D6D6D6',
  white: '#FFFFFF',
} as const;

function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function toHex(rgb: [number, number, number]): string {
  return '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0').toUpperCase()).join('');
}

/** Mixes a theme colour towards white (t = 0 keeps it, 1 gives white). */
export function tint(hex: string, t: number): string {
  return toHex(channels(hex).map((c) => c + (255 - c) * t) as [number, number, number]);
}

/** Mixes a theme colour towards black. */
export function shade(hex: string, t: number): string {
  return toHex(channels(hex).map((c) => c * (1 - t)) as [number, number, number]);
}

export function svg(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

export const round = (n: number): string => String(Math.round(n * 100) / 100);

/** Rounded-line style shared by the glyph icons. */
export function line(color: string, width: number): string {
  return `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
}

/** Four-pointed sparkle centred on (cx, cy). */
export function sparkle(cx: number, cy: number, r: number, color: string): string {
  const k = r * 0.22;
  const d =
    `M${round(cx)} ${round(cy - r)}` +
    `Q${round(cx + k)} ${round(cy - k)} ${round(cx + r)} ${round(cy)}` +
    `Q${round(cx + k)} ${round(cy + k)} ${round(cx)} ${round(cy + r)}` +
    `Q${round(cx - k)} ${round(cy + k)} ${round(cx - r)} ${round(cy)}` +
    `Q${round(cx - k)} ${round(cy - k)} ${round(cx)} ${round(cy - r)}Z`;
  return `<path d="${d}" fill="${color}"/>`;
}

/** Point on a circle; angle in degrees, clockwise from 3 o'clock (SVG's y points down). */
export function polar(cx: number, cy: number, r: number, deg: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

/** Clockwise arc path from one angle to another. */
export function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  const [x1, y1] = polar(cx, cy, r, from);
  const [x2, y2] = polar(cx, cy, r, to);
  const large = (((to - from) % 360) + 360) % 360 > 180 ? 1 : 0;
  return `M${round(x1)} ${round(y1)}A${r} ${r} 0 ${large} 1 ${round(x2)} ${round(y2)}`;
}

/** Small deterministic generator so textures come out the same on every run. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The brand mark: five drop-shaped petals meeting at a centre dot. */
export function flowerMark(
  cx: number,
  cy: number,
  r: number,
  petal: string,
  heart: string,
): string {
  const petals: string[] = [];
  for (let i = 0; i < 5; i++) {
    // Each petal is a drop whose point sits at the centre.
    const w = r * 0.36;
    const d =
      `M0 0C${round(w * 0.9)} ${round(-r * 0.35)} ${round(w)} ${round(-r * 0.62)} 0 ${round(-r)}` +
      `C${round(-w)} ${round(-r * 0.62)} ${round(-w * 0.9)} ${round(-r * 0.35)} 0 0Z`;
    petals.push(
      `<path d="${d}" fill="${petal}" transform="translate(${round(cx)} ${round(cy)}) rotate(${i * 72})"/>`,
    );
  }
  return (
    petals.join('') +
    `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r * 0.2)}" fill="${heart}"/>`
  );
}

/** A single skincare drop, point up, with its base circle centred on (cx, cy). */
export function dropPath(cx: number, cy: number, r: number): string {
  const top = cy - r * 2.1;
  return (
    `M${round(cx)} ${round(top)}` +
    `C${round(cx + r * 0.35)} ${round(cy - r * 1.45)} ${round(cx + r)} ${round(cy - r * 0.75)} ${round(cx + r)} ${round(cy)}` +
    `A${round(r)} ${round(r)} 0 0 1 ${round(cx - r)} ${round(cy)}` +
    `C${round(cx - r)} ${round(cy - r * 0.75)} ${round(cx - r * 0.35)} ${round(cy - r * 1.45)} ${round(cx)} ${round(top)}Z`
  );
}
