import './share-button.css';
import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { whenIdle } from './critical-path.ts';
import { useOneAtATime } from './one-at-a-time.ts';
import type { ResultCard } from './result-card.ts';
import { type ShareOutcome, shareResult } from './share.ts';

// The card's drawing (with the game's art) is a chunk of its own, fetched when a share button first shows.
const drawCard = (card: ResultCard): Promise<Blob> =>
  import('./result-card.ts').then((chunk) => chunk.drawResultCard(card));

const FALHA_NA_IMAGEM = 'Não foi possível preparar a imagem. Tente novamente.';

/** What the line under the button says after a share. */
function notice(outcome: ShareOutcome): string {
  if (outcome.kind !== 'saved') return '';
  return outcome.copied ? 'Imagem salva. Texto copiado.' : 'Imagem salva.';
}

interface Props {
  /** What the card says. */
  card: ResultCard;
  /** The message that goes with it, in the game's voice; the game's address is added after it. */
  text: string;
  /** The picture's file name. */
  fileName?: string;
}

/**
 * "Compartilhar": shares a picture of the result (`card`) with a short text and the game's address, through the
 * phone's share sheet, or saves the picture and copies the text where there is none, and says so. The card is
 * drawn at an idle moment once the button shows, so a tap shares at once (a share sheet opens only close to a
 * tap). A cancelled share changes nothing.
 */
export function ShareButton({ card, text, fileName = 'tamborel.png' }: Props): JSX.Element {
  const [said, setSaid] = useState('');
  const image = useRef<Promise<Blob> | undefined>(undefined);
  // A card that failed to draw is drawn again when next wanted.
  const ready = () => {
    image.current ??= drawCard(card).catch((error: unknown) => {
      image.current = undefined;
      throw error;
    });
    return image.current;
  };
  useEffect(() => {
    let shown = true;
    void whenIdle().then(() => {
      if (shown) ready().catch(() => undefined);
    });
    return () => {
      shown = false;
    };
  }, []);
  const share = useOneAtATime(async () => {
    setSaid('');
    let png: Blob;
    try {
      png = await ready();
    } catch (error) {
      console.error('The result card could not be drawn:', error);
      setSaid(FALHA_NA_IMAGEM);
      return;
    }
    setSaid(notice(await shareResult(png, fileName, `${text} ${location.origin}`)));
  });
  return (
    <div class="share">
      <button type="button" class="raised-button share__button" onClick={share}>
        <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" focusable="false">
          <path
            fill="currentColor"
            d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z"
          />
        </svg>
        Compartilhar
      </button>
      <div class="share__notice" role="status">
        {said}
      </div>
    </div>
  );
}
