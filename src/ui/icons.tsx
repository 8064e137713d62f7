/*
 * Draws icons as inline SVG: each exported component hands its path to `Icon`, which fills it in a
 * 24-unit box. The drawing is hidden from assistive technology, so the control around it needs its
 * own label.
 */
import type { JSX } from 'preact';

type IconProps = { color?: string; size?: number };

function Icon({ path, color = 'currentColor', size = 24 }: IconProps & { path: string }): JSX.Element {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path d={path} fill={color} />
    </svg>
  );
}

/**
 * `path` follows the spread, so `props` cannot replace the shape.
 */
export const HomeIcon = (props: IconProps) => <Icon {...props} path="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" />;
export const ArrowBackIcon = (props: IconProps) => (
  <Icon {...props} path="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
);
export const CheckIcon = (props: IconProps) => (
  <Icon {...props} path="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
);
export const CloseIcon = (props: IconProps) => (
  <Icon
    {...props}
    path="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
  />
);
