import { CARTAO, cartaoResultado } from '../../art/cartao.ts';

/** What a shared result card says, top to bottom on its plate. */
export interface ResultCard {
  /** A short line above the result, e.g. "Meu prêmio". */
  kicker: string;
  /** The result itself, in large gold type, e.g. "$ 50 Mil" or "612". */
  headline: string;
  /** A line under it, e.g. "Ciências Humanas". */
  footer?: string;
}

const FONT = 'Roboto, "Noto Sans", "Segoe UI", system-ui, -apple-system, sans-serif';

/** The backdrop, drawn from the game's art as an SVG picture. */
async function backdrop(): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(new Blob([cartaoResultado()], { type: 'image/svg+xml' }));
  try {
    const image = new Image(CARTAO.size, CARTAO.size);
    image.src = url;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** `text` centred on `y`, in bold type of at most `size` pixels, shrunk until it fits the plate. */
function line(context: CanvasRenderingContext2D, text: string, y: number, size: number): void {
  const room = CARTAO.plate.width - 96;
  let px = size;
  do {
    context.font = `700 ${px}px ${FONT}`;
    px -= 4;
  } while (context.measureText(text).width > room && px > 12);
  context.strokeText(text, CARTAO.size / 2, y);
  context.fillText(text, CARTAO.size / 2, y);
}

function write(context: CanvasRenderingContext2D, card: ResultCard): void {
  const { top, bottom } = CARTAO.plate;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.lineJoin = 'round';
  context.strokeStyle = '#2A0A55';
  context.lineWidth = 6;
  context.fillStyle = '#E1BEE7';
  line(context, card.kicker.toUpperCase(), top + 60, 48);
  context.lineWidth = 14;
  const gold = context.createLinearGradient(0, top + 100, 0, top + 220);
  gold.addColorStop(0, '#FFF3C4');
  gold.addColorStop(0.4, '#FFD54F');
  gold.addColorStop(1, '#E0A000');
  context.fillStyle = gold;
  line(context, card.headline, card.footer ? top + 172 : (top + 60 + bottom) / 2 + 10, 150);
  if (card.footer) {
    context.lineWidth = 6;
    context.fillStyle = '#FFFFFF';
    line(context, card.footer, bottom - 52, 42);
  }
}

/**
 * The result card as a PNG of 1080 × 1080: the show's stage, emblem and name, with `card` written on its plate.
 * Holds nothing but what `card` says. Rejects where the browser cannot draw or encode it.
 */
export async function drawResultCard(card: ResultCard): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = CARTAO.size;
  canvas.height = CARTAO.size;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw the result card.');
  context.drawImage(await backdrop(), 0, 0, CARTAO.size, CARTAO.size);
  write(context, card);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The result card could not be encoded.'))),
      'image/png',
    ),
  );
}
