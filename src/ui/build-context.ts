import { type ComponentChildren, createContext, h } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import { type NotifierClass, type NotifierLookup, NotifierScope } from '../state/scope.ts';
import type { Navigator } from './navigator.ts';

/**
 * What a screen hands to the operations it runs: the navigator (pages and dialogs) and the look-up of the
 * game-state notifiers, without subscribing. Plain functions take it as their first argument, so they can be
 * tested with a fake one.
 */
export interface BuildContext extends NotifierLookup {
  readonly navigator: Navigator;
  /**
   * What start-up made for the run and hands down to every screen and step (the app says what it holds and
   * checks it); undefined under no `SessionProvider`.
   */
  readonly session: unknown;
}

const ScopeContext = createContext<NotifierLookup | null>(null);
const NavigatorContext = createContext<Navigator | null>(null);
const SessionContext = createContext<unknown>(undefined);

/** Hands `session` down to everything below it; start-up puts it around the app. */
export function SessionProvider({ session, children }: { session: unknown; children: ComponentChildren }) {
  return h(SessionContext.Provider, { value: session }, children);
}

/** The session of the nearest provider, for a component above the navigator. */
export function useSession(): unknown {
  return useContext(SessionContext);
}

interface ScopeProps {
  /** The notifier classes this scope provides, each created once on first look-up. */
  kinds: readonly NotifierClass[];
  children: ComponentChildren;
}

/** Provides one instance of each listed notifier to everything below it; disposes them when it goes away. */
export function NotifierScopeView({ kinds, children }: ScopeProps) {
  const [scope] = useState(() => new NotifierScope(kinds));
  useEffect(() => () => scope.dispose(), [scope]);
  return h(ScopeContext.Provider, { value: scope }, children);
}

interface NavigatorProps {
  navigator: Navigator;
  children: ComponentChildren;
}

export function NavigatorProvider({ navigator, children }: NavigatorProps) {
  return h(NavigatorContext.Provider, { value: navigator }, children);
}

/** The notifier look-up of the nearest scope. Throws outside one, which is a wiring mistake. */
export function useNotifierLookup(): NotifierLookup {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No notifier scope above this component.');
  return scope;
}

/** The context for handlers run from this component. */
export function useBuildContext(): BuildContext {
  const scope = useNotifierLookup();
  const navigator = useContext(NavigatorContext);
  const session = useContext(SessionContext);
  if (!navigator) throw new Error('No navigator above this component.');
  const [context] = useState<BuildContext>(() => ({ navigator, read: (kind) => scope.read(kind), session }));
  return context;
}
