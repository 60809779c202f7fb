import { easeOut } from './easeOut';

export const DOT_CELL = 15;
export const INACTIVE_DOT_COLOR = '#D6D6D6';
const BASE_DIAMETER = 5;

export interface Dot {
  diameter: number;
  color: string;
}

/** Dots grow as the page nears them (5 up to 7.5); the nearest page's dot takes the colour. */
export function pageIndicatorDots(page: number, itemCount: number, activeColor: string): Dot[] {
  const active = Math.round(page);
  return Array.from({ length: itemCount }, (_, index) => {
    const closeness = Math.max(0, 1 - Math.abs(page - index));
    return {
      diameter: BASE_DIAMETER * (1 + 0.5 * easeOut(closeness)),
      color: index === active ? activeColor : INACTIVE_DOT_COLOR,
    };
  });
}
