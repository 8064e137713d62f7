/*
 * Draws the toolkit's icons as inline SVG: every exported icon hands its own path to one shared
 * component, which fills it with the text colour at 24 pixels unless told otherwise.
 */
import type { JSX } from 'preact';

export type IconProps = { color?: string; size?: number };

/**
 * The drawing is hidden from screen readers and takes no focus, so a control that shows only an
 * icon needs an accessible name of its own. The paths use a 24 by 24 grid; `size` scales the
 * result without touching them.
 */
export function Icon({ path, color = 'currentColor', size = 24 }: IconProps & { path: string }): JSX.Element {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path d={path} fill={color} />
    </svg>
  );
}

export const HomeIcon = (props: IconProps) => <Icon {...props} path="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" />;
export const ArrowBackIcon = (props: IconProps) => (
  <Icon {...props} path="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
);
export const VolumeUpIcon = (props: IconProps) => (
  <Icon
    {...props}
    path="M3 9v6h4l5 5V4L7 9H3zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z"
  />
);
export const VolumeOffIcon = (props: IconProps) => (
  <Icon
    {...props}
    path="M16.5 12c0-1.77-1.02-3.29-2.5-4.03v2.21l2.45 2.45c.03-.2.05-.41.05-.63zm2.5 0c0 .94-.2 1.82-.54 2.64l1.51 1.51C20.63 14.91 21 13.5 21 12c0-4.28-2.99-7.86-7-8.77v2.06c2.89.86 5 3.54 5 6.71zM4.27 3 3 4.27 7.73 9H3v6h4l5 5v-6.73l4.25 4.25c-.67.52-1.42.93-2.25 1.18v2.06c1.38-.31 2.63-.95 3.69-1.81L19.73 21 21 19.73l-9-9L4.27 3zM12 4 9.91 6.09 12 8.18V4z"
  />
);
