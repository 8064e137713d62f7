import type { JSX } from 'preact';
import { useId } from 'preact/hooks';
import { AjudasProvider } from '../state/providers.ts';
import { useListen } from '../ui/index.ts';
import { MENSAGEM_UMA_AJUDA } from './ajudas.ts';
import { Cartas, Dados, Doutor, Google, Professor, Pular } from './ajudas-tiles.tsx';
import type { PosicaoDaPergunta } from './pulo.ts';
import './barra-ajudas.css';

/** The question on screen: its bank position, its rung, and the opener of a replacement question screen. */
export type BarraAjudasProps = PosicaoDaPergunta;

/**
 * The help bar below the question screen's buttons: the one-help message while the question has had help,
 * then the framed "AJUDA" panel with the six lifelines. It is rebuilt on every notification of
 * `AjudasProvider`; while the question has had help the whole panel is dimmed and nothing in it reacts.
 */
export function BarraAjudas(props: BarraAjudasProps): JSX.Element {
  const ajudas = useListen(AjudasProvider);
  const titulo = useId();
  const bloqueada = ajudas.jaRecebeuAjudaNaPergunta;
  return (
    <div class="barra-ajudas">
      {/* The message's own text, invisible, keeps its place at every width, so the panel never moves. */}
      <p class="barra-ajudas__mensagem" role="status" data-medida={MENSAGEM_UMA_AJUDA}>
        <span>{bloqueada ? MENSAGEM_UMA_AJUDA : ''}</span>
      </p>
      {/* A disabled group, so the dimmed title is announced as part of an unavailable control. */}
      {/* biome-ignore lint/a11y/useSemanticElements: a disabled fieldset would take the tiles out of the tab order */}
      <section
        class={bloqueada ? 'barra-ajudas__painel barra-ajudas__painel--bloqueado' : 'barra-ajudas__painel'}
        role="group"
        aria-labelledby={titulo}
        aria-disabled={bloqueada ? 'true' : undefined}
      >
        <h2 id={titulo} class="barra-ajudas__titulo">
          AJUDA
        </h2>
        <div class="barra-ajudas__linha">
          <Pular {...props} />
          <Cartas />
          <Dados />
        </div>
        <div class="barra-ajudas__linha">
          <Professor />
          <Doutor />
          <Google />
        </div>
      </section>
    </div>
  );
}
