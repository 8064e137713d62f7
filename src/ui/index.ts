/**
 * Our toolkit layer: the page semantics the game needs on the web.
 *
 * - `Navigator` / `NavigatorView`: a stack of pages with modal dialogs, tied to the browser's back action; a
 *   page made by `describedRoute` is rebuilt after a reload from the `PageKinds` the navigator is given, and
 *   `usePageMemo` keeps a page's own values (its scroll position, a draft) across a reload.
 * - `BuildContext` / `useBuildContext`: what handlers are handed (navigator, notifier look-up, the app's session).
 * - `SessionProvider` / `useSession`: hands the app's session down.
 * - `useListen` / `ListeningArea`: re-render on every notification of a notifier.
 * - `useAfterFirstBuild`: work that runs once the first render has committed, before any input;
 *   `useFirstPaintDone`: whether that render has been painted.
 * - `onLifecycleChange`: resumed, inactive, hidden and paused, from the page's focus and visibility events.
 * - `Scaffold`: a page with an app bar.
 * - `oneAtATime` / `useOneAtATime`: a tap handler that ignores taps while its work is pending.
 * - `storeWrite` / `reportFailure`: a failed store write told to the player, the screen left as it was.
 * - `showingAQuestion` / `firstQuestionShown` / `criticalPathClear`: the player's first wait, which background
 *   downloads keep out of.
 * - `Sound` / `SoundProvider` / `useSound` / `SoundToggle`: the sound switch "Som", the effects and vibrations.
 */
export { useAfterFirstBuild, useFirstPaintDone } from './after-build.ts';
export {
  type BuildContext,
  NavigatorProvider,
  NotifierScopeView,
  SessionProvider,
  useBuildContext,
  useNotifierLookup,
  useSession,
} from './build-context.ts';
export { criticalPathClear, firstQuestionShown, showingAQuestion, whenIdle } from './critical-path.ts';
export { pagesOf } from './history-sync.ts';
export { ArrowBackIcon, HomeIcon } from './icons.tsx';
export { type AppLifecycleState, onLifecycleChange } from './lifecycle.ts';
export { ListeningArea, useListen } from './listen.ts';
export { type DialogBuilder, type DialogOptions, Navigator, type Route } from './navigator.ts';
export { NavigatorView, usePage, usePageMemo } from './navigator-view.tsx';
export { oneAtATime, useOneAtATime } from './one-at-a-time.ts';
export {
  describedRoute,
  type PageDescription,
  type PageKind,
  type PageKinds,
  type PlainValue,
  type ReopenedStack,
  type SavedPage,
} from './page-kinds.ts';
export { Scaffold, ScaffoldFrame } from './scaffold.tsx';
export { Sound, type SoundEffect } from './sound.ts';
export { SoundProvider, useSound } from './sound-context.ts';
export { SoundToggle } from './sound-toggle.tsx';
export {
  clearFailure,
  failureMessage,
  reportFailure,
  storeWrite,
  WRITE_FAILURE_MESSAGE,
  WriteFailure,
} from './write-failure.tsx';
