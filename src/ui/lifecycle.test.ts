// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { type AppLifecycleState, onLifecycleChange } from './lifecycle.ts';

let focused: boolean;
let visibility: DocumentVisibilityState;
let seen: AppLifecycleState[];
let stop: () => void;

beforeEach(() => {
  focused = true;
  visibility = 'visible';
  vi.spyOn(document, 'hasFocus').mockImplementation(() => focused);
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  seen = [];
  stop = onLifecycleChange((state) => seen.push(state));
});

afterEach(() => stop());

type Step = 'blur into a frame of the page' | 'blur to another window' | 'focus' | 'hide' | 'show';

// What the page sees in each step: its focus as `document.hasFocus()` tells it, its visibility, and the event.
const steps: Record<Step, () => void> = {
  // A tap in the ad's frame: the window blurs, but the page, through its frame, still has focus.
  'blur into a frame of the page': () => window.dispatchEvent(new Event('blur')),
  'blur to another window': () => {
    focused = false;
    window.dispatchEvent(new Event('blur'));
  },
  focus: () => {
    focused = true;
    window.dispatchEvent(new Event('focus'));
  },
  hide: () => {
    focused = false;
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
  },
  show: () => {
    focused = true;
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  },
};

it.each<[Step[], AppLifecycleState[]]>([
  [['blur into a frame of the page', 'focus'], []],
  [
    ['blur to another window', 'focus'],
    ['inactive', 'resumed'],
  ],
  [
    ['blur into a frame of the page', 'hide', 'show'],
    ['inactive', 'hidden', 'inactive', 'resumed'],
  ],
])('%j reports %j', (events, expected) => {
  for (const step of events) steps[step]();
  expect(seen).toEqual(expected);
});
