import { type ComponentChildren, createContext, type JSX } from 'preact';
import { useContext, useLayoutEffect, useRef, useState } from 'preact/hooks';

/** Called with whether a slot is near the viewport and its current height. */
type Notify = (near: boolean, height: number) => void;

interface Watcher {
  watch(element: Element, notify: Notify): () => void;
}

const WatcherContext = createContext<Watcher | null>(null);

interface Props {
  /** How many entries the list has. */
  count: number;
  /** Builds entry `i`; called only while the entry is near the viewport. */
  render: (i: number) => ComponentChildren;
  /** The height, in pixels, an entry is assumed to take before it has been built once. */
  estimatedHeight: number;
  /** How far beyond the visible part of the list entries are built already, in pixels. */
  margin?: number;
  class?: string;
  label?: string;
}

/**
 * A scrolling list that builds an entry only while it is near its visible part and leaves a spacer of the
 * entry's last measured height elsewhere, so that hundreds of entries cost a few built ones. Entries are
 * found by position; the whole list can be rebuilt at any time.
 */
export function LazyList(props: Props): JSX.Element {
  const { count, render, estimatedHeight, margin = 300 } = props;
  const root = useRef<HTMLUListElement>(null);
  const [watcher, setWatcher] = useState<Watcher | null>(null);

  useLayoutEffect(() => {
    const notifiers = new Map<Element, Notify>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          notifiers.get(entry.target)?.(entry.isIntersecting, entry.boundingClientRect.height);
        }
      },
      { root: root.current, rootMargin: `${margin}px 0px` },
    );
    setWatcher({
      watch(element, notify) {
        notifiers.set(element, notify);
        observer.observe(element);
        return () => {
          notifiers.delete(element);
          observer.unobserve(element);
        };
      },
    });
    return () => observer.disconnect();
  }, [margin]);

  const entries: JSX.Element[] = [];
  for (let i = 0; i < count; i++) {
    entries.push(<Slot key={i} i={i} render={render} estimatedHeight={estimatedHeight} />);
  }
  return (
    <ul ref={root} class={props.class} aria-label={props.label}>
      <WatcherContext.Provider value={watcher}>{watcher && entries}</WatcherContext.Provider>
    </ul>
  );
}

interface SlotProps {
  i: number;
  render: (i: number) => ComponentChildren;
  estimatedHeight: number;
}

function Slot({ i, render, estimatedHeight }: SlotProps): JSX.Element {
  const watcher = useContext(WatcherContext);
  const element = useRef<HTMLLIElement>(null);
  const [near, setNear] = useState(false);
  const height = useRef(estimatedHeight);

  useLayoutEffect(() => {
    if (!watcher || !element.current) return;
    return watcher.watch(element.current, (nowNear, measured) => {
      // Leaving the viewport, the entry was built: its real height keeps the scroll position steady.
      if (!nowNear && measured > 0) height.current = measured;
      setNear(nowNear);
    });
  }, [watcher]);

  return (
    <li
      ref={element}
      class="lista-preguicosa__vaga"
      style={near ? undefined : { height: `${height.current}px` }}
    >
      {near ? render(i) : null}
    </li>
  );
}
