import './falha-ao-gravar.css';
import { createPortal } from 'preact/compat';
import { useLayoutEffect, useState } from 'preact/hooks';

/** What the player reads when a step could not store what it needed. */
export const FALHA_AO_GRAVAR = 'Não foi possível gravar. Libere espaço no aparelho e tente novamente.';

/** A store write that failed, so the step that needed it did not happen; `cause` is the store's error. */
export class FalhaAoGravar extends Error {
  constructor(cause: unknown) {
    super('A store write failed; the step that needed it was not taken.', { cause });
    this.name = 'FalhaAoGravar';
  }
}

/** `escrita` as is, with a failure marked as a failed write, which `informaFalha` shows to the player. */
export function grava<T>(escrita: Promise<T>): Promise<T> {
  return escrita.catch((error: unknown) => {
    throw error instanceof FalhaAoGravar ? error : new FalhaAoGravar(error);
  });
}

let visivel = false;
const ouvintes = new Set<() => void>();

function mostra(valor: boolean): void {
  if (visivel === valor) return;
  visivel = valor;
  for (const ouvinte of ouvintes) ouvinte();
}

/**
 * Ends a step that failed: the error goes to the console and, when a store write failed, the player is told
 * so until the next attempt or the next change of page or dialog. The screen is left as it was.
 */
export function informaFalha(error: unknown): void {
  if (!(error instanceof FalhaAoGravar)) {
    console.error(error);
    return;
  }
  console.error('A store write failed:', error.cause);
  mostra(true);
}

/** Takes the message away: a new attempt has started, or the screen changed. */
export function limpaFalha(): void {
  mostra(false);
}

/**
 * The message of a failed write, at the foot of the screen, or inside the open dialog whose button failed
 * (a modal dialog keeps everything outside it from being read). `NavigatorView` renders it once.
 */
export function AvisoDeFalha() {
  const [, setVersao] = useState(0);
  useLayoutEffect(() => {
    const ouvinte = () => setVersao((versao) => versao + 1);
    ouvintes.add(ouvinte);
    return () => {
      ouvintes.delete(ouvinte);
    };
  }, []);
  if (!visivel) return null;
  const aviso = (
    <p class="aviso-de-falha" role="alert">
      {FALHA_AO_GRAVAR}
    </p>
  );
  const abertos = document.querySelectorAll('dialog[open]');
  const dialogo = abertos[abertos.length - 1];
  return dialogo ? createPortal(aviso, dialogo) : aviso;
}
