import { useLayoutEffect, useRef } from 'preact/hooks';
import type { BannerAd } from './ad-service.ts';

type Props = { ad: BannerAd };

/** Draws a loaded banner ad at its own size; draws nothing for an ad that has not loaded. */
export function AdWidget({ ad }: Props) {
  const host = useRef<HTMLDivElement>(null);
  // A layout effect, so the creative is in place before the frame is painted and moved out before it is removed.
  useLayoutEffect(() => ad.attach(host.current!), [ad]);
  return <div ref={host} style={{ width: `${ad.size.width}px`, height: `${ad.size.height}px` }} />;
}
