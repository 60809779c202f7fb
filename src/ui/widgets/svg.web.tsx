/*
 * Renders vector shapes as the browser's own SVG elements, under the names svg.tsx exports from
 * react-native-svg, so a shape added to one is needed in the other.
 */
import type { ReactNode } from 'react';

type Length = number | string;

interface SvgProps {
  width: Length;
  height: Length;
  viewBox?: string;
  /** False keeps the drawing out of the accessibility tree, as on the device. */
  accessible?: boolean;
  children?: ReactNode;
}

/**
 * React writes strokeWidth to the DOM as stroke-width, so these props can be spread unchanged.
 */
interface Paint {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
}

/**
 * Only an explicit false hides the drawing; when accessible is omitted, aria-hidden is undefined
 * and React leaves the attribute out.
 */
export function Svg({ width, height, viewBox, accessible, children }: SvgProps) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      aria-hidden={accessible === false ? true : undefined}
      style={{ display: 'block', flexShrink: 0 }}
    >
      {children}
    </svg>
  );
}

export function Path(props: Paint & { d: string }) {
  return <path {...props} />;
}

export function Circle(props: Paint & { cx: number; cy: number; r: number }) {
  return <circle {...props} />;
}

export function Line(props: Paint & { x1: number; y1: number; x2: number; y2: number }) {
  return <line {...props} />;
}

export function Rect(props: Paint & { width: Length; height: Length }) {
  return <rect {...props} />;
}

/**
 * A shape paints with this through url(#id); ids span the whole page, so each gradient needs its
 * own.
 */
export function LinearGradient(props: {
  id: string;
  x1: string;
  y1: string;
  x2: string;
  y2: string;
  children: ReactNode;
}) {
  return <linearGradient {...props} />;
}

export function Stop(props: { offset: string; stopColor: string; stopOpacity: number }) {
  return <stop {...props} />;
}
