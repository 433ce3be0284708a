/*
 * Draws the overlay's icons as inline SVG from one table of path data, so no image has to load.
 * Both components take their shapes from that table and hide the drawing from assistive
 * technology, so the button around an icon must carry the label.
 */
import type { ReactNode } from 'react';

/**
 * The paths share a 24 by 24 grid, which the viewBox in both components repeats; a path made for
 * another grid would come out cropped or at the wrong size.
 */
const paths = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  replay:
    'M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z',
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  pip: 'M19 11h-8v6h8v-6zm4 8V4.98C23 3.88 22.1 3 21 3H3c-1.1 0-2 .88-2 1.98V19c0 1.1.9 2 2 2h18c1.1 0 2-.9 2-2zm-2 .02H3V4.97h18v14.05z',
  airplay:
    'M6 22h12l-6-6zM21 3H3c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h4v-2H3V5h18v12h-4v2h4c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z',
  castConnected:
    'M1 18v3h3c0-1.66-1.34-3-3-3zm0-4v2c2.76 0 5 2.24 5 5h2c0-3.87-3.13-7-7-7zm18-7H5v1.63c3.96 1.28 7.09 4.41 8.37 8.37H19V7zM1 10v2c4.97 0 9 4.03 9 9h2c0-6.08-4.93-11-11-11zm20-7H3c-1.1 0-2 .9-2 2v3h2V5h18v14h-7v2h7c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z',
  fullscreen: 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z',
  fullscreenExit: 'M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z',
  check: 'M9 16.17L4.83 12l-1.42 1.42L9 19 21 7l-1.41-1.41z',
} as const;

/**
 * Derived from the table, so a new entry is a valid name at once and a misspelt name fails to
 * compile.
 */
export type OverlayIconName = keyof typeof paths;

export function OverlayIcon(props: { name: OverlayIconName; size?: number; color?: string }): ReactNode {
  const { name, size = 24, color = '#fff' } = props;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden focusable="false">
      <path d={paths[name]} />
    </svg>
  );
}

/** The circular arrow with "10" in it: back (mirrored: forward) by ten seconds. */
export function SkipTenIcon(props: { forward: boolean; size?: number }): ReactNode {
  const { forward, size = 32 } = props;
  // Scaling by -1 and shifting by 24 turns x into 24 - x, so a point at 7 lands on 17. Only the
  // arrow is mirrored; the digits would otherwise read backwards.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="#fff" aria-hidden focusable="false">
      <path d={paths.replay} transform={forward ? 'translate(24 0) scale(-1 1)' : undefined} />
      <text x="12" y="16.5" fontSize="6.5" fontWeight="700" textAnchor="middle">
        10
      </text>
    </svg>
  );
}
