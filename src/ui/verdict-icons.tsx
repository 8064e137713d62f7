import { Icon, type IconProps } from './icons.tsx';

// The marks of a verdict and of a delete: only screens reached after a tap draw them, so they are not exported
// with the start screen's icons and stay out of its script.
export const CheckIcon = (props: IconProps) => (
  <Icon {...props} path="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
);
export const CloseIcon = (props: IconProps) => (
  <Icon
    {...props}
    path="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
  />
);
