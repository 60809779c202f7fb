// A small monoline alphabet, drawn as strokes rather than set in a font, so the lettering
// looks the same on every machine that runs the script and matches the rounded icon style.
// Units: cap height 100, x-height 64, baseline at y = 0 (negative y is up).

import { round } from './kit';

interface Glyph {
  width: number;
  d: string;
}

const glyphs: Record<string, Glyph> = {
  A: { width: 72, d: 'M0 0L36 -100L72 0M14 -38H58' },
  C: { width: 86, d: 'M85.36 -85.36A50 50 0 1 0 85.36 -14.64' },
  E: { width: 58, d: 'M58 -100H0V0H58M0 -50H48' },
  H: { width: 70, d: 'M0 -100V0M70 -100V0M0 -50H70' },
  L: { width: 56, d: 'M0 -100V0H56' },
  M: { width: 86, d: 'M0 0V-100L43 -34L86 -100V0' },
  O: { width: 100, d: 'M50 -100A50 50 0 1 1 50 0A50 50 0 1 1 50 -100Z' },
  P: { width: 64, d: 'M0 0V-100H36A27.5 27.5 0 0 1 36 -45H0' },
  R: { width: 66, d: 'M0 0V-100H36A27.5 27.5 0 0 1 36 -45H0M36 -45L66 0' },
  S: { width: 62, d: 'M53.65 -87.5A25 25 0 1 0 31 -50A25 25 0 1 1 8.35 -12.5' },
  T: { width: 72, d: 'M0 -100H72M36 -100V0' },
  W: { width: 104, d: 'M0 -100L25 0L52 -78L79 0L104 -100' },
  a: { width: 64, d: 'M32 -64A32 32 0 1 1 32 0A32 32 0 1 1 32 -64ZM64 -64V0' },
  d: { width: 64, d: 'M32 -64A32 32 0 1 1 32 0A32 32 0 1 1 32 -64ZM64 -100V0' },
  e: { width: 64, d: 'M0 -32H64A32 32 0 1 0 54.63 -9.37' },
  m: { width: 84, d: 'M0 -64V0M0 -42A21 21 0 0 1 42 -42V0M42 -42A21 21 0 0 1 84 -42V0' },
  r: { width: 40, d: 'M0 -64V0M0 -30A34 34 0 0 1 34 -64H40' },
  s: { width: 42, d: 'M35.39 -56A16 16 0 1 0 21 -32A16 16 0 1 1 6.61 -8' },
  u: { width: 58, d: 'M0 -64V-29A29 29 0 0 0 58 -29V-64M58 -64V0' },
  w: { width: 70, d: 'M0 -64L17 0L35 -50L53 0L70 -64' },
  y: { width: 60, d: 'M0 -64L31 0M60 -64L14 36' },
  ' ': { width: 40, d: '' },
};

export interface LetteringOptions {
  /** Cap height in pixels. */
  size: number;
  /** Stroke width in pixels. */
  weight: number;
  /** Extra space between letters, in pixels. */
  tracking?: number;
}

// Space between glyph outlines; the stroke is added so heavy weights keep their gap.
const gap = (o: LetteringOptions): number => o.size * 0.12 + o.weight + (o.tracking ?? 0);

/** Advance width in pixels of a run of text, stroke ends excluded. */
export function measure(text: string, o: LetteringOptions): number {
  const s = o.size / 100;
  let w = 0;
  [...text].forEach((ch, i) => {
    const g = glyphs[ch];
    if (!g) throw new Error(`no glyph for "${ch}"`);
    w += g.width * s + (i > 0 ? gap(o) : 0);
  });
  return w;
}

/** Lettering as one stroked path, its baseline starting at (x, y). */
export function lettering(
  text: string,
  x: number,
  y: number,
  color: string,
  o: LetteringOptions,
): string {
  const s = o.size / 100;
  const parts: string[] = [];
  let pen = x;
  [...text].forEach((ch, i) => {
    const g = glyphs[ch];
    if (!g) throw new Error(`no glyph for "${ch}"`);
    if (i > 0) pen += gap(o);
    if (g.d) parts.push(transform(g.d, pen, y, s));
    pen += g.width * s;
  });
  return (
    `<path d="${parts.join('')}" fill="none" stroke="${color}" stroke-width="${round(o.weight)}" ` +
    `stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** Lettering centred horizontally on cx, with its cap height centred on cy. */
export function letteringCentred(
  text: string,
  cx: number,
  cy: number,
  color: string,
  o: LetteringOptions,
): string {
  return lettering(text, cx - measure(text, o) / 2, cy + o.size / 2, color, o);
}

// Scales and moves an absolute-command path; every glyph uses only M, L, H, V, A and Z.
function transform(d: string, dx: number, dy: number, s: number): string {
  const tokens = d.match(/[MLHVAZ]|-?\d*\.?\d+/g) ?? [];
  const out: string[] = [];
  let cmd = '';
  let args: number[] = [];
  const flush = (): void => {
    if (!cmd) return;
    const a = args;
    switch (cmd) {
      case 'M':
      case 'L':
        for (let i = 0; i < a.length; i += 2) {
          out.push(
            `${i === 0 ? cmd : 'L'}${round(dx + (a[i] ?? 0) * s)} ${round(dy + (a[i + 1] ?? 0) * s)}`,
          );
        }
        break;
      case 'H':
        out.push(`H${round(dx + (a[0] ?? 0) * s)}`);
        break;
      case 'V':
        out.push(`V${round(dy + (a[0] ?? 0) * s)}`);
        break;
      case 'A':
        for (let i = 0; i < a.length; i += 7) {
          const [rx = 0, ry = 0, rot = 0, large = 0, sweep = 0, x = 0, y = 0] = a.slice(i, i + 7);
          out.push(
            `A${round(rx * s)} ${round(ry * s)} ${rot} ${large} ${sweep} ${round(dx + x * s)} ${round(dy + y * s)}`,
          );
        }
        break;
      case 'Z':
        out.push('Z');
        break;
    }
  };
  for (const t of tokens) {
    if (/[A-Z]/.test(t)) {
      flush();
      cmd = t;
      args = [];
    } else {
      args.push(Number(t));
    }
  }
  flush();
  return out.join('');
}
