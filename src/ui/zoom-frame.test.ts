import { expect, it } from 'vitest';
import { panLimit } from './zoom-frame.tsx';

it.each([
  // content, frame, scale → how far from the centre, in content pixels
  [40, 40, 1, 0],
  [40, 40, 2, 10],
  [40, 40, 5, 16],
  // Smaller than the frame even when zoomed: it stays centred.
  [100, 300, 2, 0],
  [100, 300, 4, 12.5],
])('content %i px in a %i px frame at %i× moves at most %f px', (content, frame, scale, limit) => {
  expect(panLimit(content, frame, scale)).toBe(limit);
});
