import type { ReactNode } from 'react';

/** The same elements as svg.tsx, drawn by the browser's own SVG: decoration, hidden from screen readers. */
export default function Svg(props: {
  width: number;
  height: number;
  viewBox?: string;
  children: ReactNode;
}) {
  return <svg {...props} aria-hidden="true" focusable="false" style={{ display: 'block' }} />;
}

export function Path(props: { d: string; fill: string }) {
  return <path {...props} />;
}

export function RadialGradient(props: {
  id: string;
  gradientUnits: 'userSpaceOnUse' | 'objectBoundingBox';
  cx: number;
  cy: number;
  fx: number;
  fy: number;
  r: number;
  children: ReactNode;
}) {
  return <radialGradient {...props} />;
}

export function Stop(props: { offset: number; stopColor: string; stopOpacity: number }) {
  return <stop {...props} />;
}

export function Rect(props: { x: number; y: number; width: number; height: number; fill: string }) {
  return <rect {...props} />;
}
