import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import type { ChangeNotifier } from '../state/notifier.ts';
import type { NotifierClass } from '../state/scope.ts';
import { useNotifierLookup } from './build-context.ts';

/**
 * Subscribes the calling component to a notifier of the nearest scope and returns the notifier. The component
 * is rendered again after every notification, also when the write left every value as it was: the snapshot is
 * the notifier's notification count, not its fields. Several notifications in one handler render once.
 */
export function useListen<T extends ChangeNotifier>(kind: NotifierClass<T>): T {
  const notifier = useNotifierLookup().read(kind);
  const [, setSeen] = useState(notifier.version);
  useLayoutEffect(() => {
    const catchUp = () => setSeen(notifier.version);
    const remove = notifier.addListener(catchUp);
    // A notification may have come between this render and the subscription.
    catchUp();
    return remove;
  }, [notifier]);
  return notifier;
}

interface ListeningAreaProps<T extends ChangeNotifier> {
  notifier: NotifierClass<T>;
  children: (notifier: T) => ComponentChildren;
}

/** A screen area rebuilt from a notifier's current values after each of its notifications. */
export function ListeningArea<T extends ChangeNotifier>({ notifier, children }: ListeningAreaProps<T>) {
  return children(useListen(notifier));
}
