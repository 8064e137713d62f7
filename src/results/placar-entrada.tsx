import type { JSX } from 'preact';
import { AJUDAS } from '../state/ajudas.ts';
import { CarregaResultadosProvider } from '../state/providers.ts';
import type { Box } from '../store/index.ts';
import { type BuildContext, reportFailure, storeWrite } from '../ui/index.ts';
import { QuestionDialog } from '../ui/question-dialog.tsx';
import { CloseIcon } from '../ui/verdict-icons.tsx';
import type { ResultadosType } from './records.ts';

/** What the scoreboard's entries share: the box and its keys, newest first, as of the last build. */
export interface Placar {
  readonly boxResultados: Box<ResultadosType>;
  listaChaves: number[];
}

/**
 * The delete button of entry `i`. After "Confirmar" the key at position `i` of `placar.listaChaves` (as it
 * stands then) is deleted without waiting for the write, and the selection is written again, unchanged, so
 * the list is rebuilt without the entry; if the write fails, the player is told and the entry comes back. A
 * dismissal deletes nothing.
 */
export function deletarButton(context: BuildContext, i: number, placar: Placar, nome: string): JSX.Element {
  const excluir = () => {
    void context.navigator.openDialog<never>(
      (close) => (
        <QuestionDialog
          text="Deseja excluir este Trabalho?"
          confirmLabel="Confirmar"
          cancelLabel="Cancelar"
          onConfirm={() => {
            const chave = placar.listaChaves[i];
            const selecao = context.read(CarregaResultadosProvider);
            if (chave !== undefined) {
              storeWrite(placar.boxResultados.delete(chave)).catch((error: unknown) => {
                // The store has put the entry back: the list shows it again, and the same tap retries.
                const atual = selecao.indexPerfilSelecionado;
                selecao.indexPerfilSelecionado = atual;
                reportFailure(error);
              });
            }
            // Writing the selection back unchanged still notifies, which rebuilds the list without the entry.
            const posicao = selecao.indexPerfilSelecionado;
            selecao.indexPerfilSelecionado = posicao;
            close();
          }}
          onCancel={() => close()}
        />
      ),
      { label: 'Excluir resultado' },
    );
  };
  return (
    <button
      type="button"
      class="icon-button placar-entrada__excluir"
      aria-label={nome.trim() ? `Excluir resultado de ${nomeCurto(nome)}` : 'Excluir resultado sem nome'}
      onClick={excluir}
    >
      <CloseIcon />
    </button>
  );
}

/** A name short enough for a control's accessible name, cut between characters, never inside one. */
function nomeCurto(nome: string): string {
  const caracteres = Array.from(nome);
  return caracteres.length <= 40 ? nome : `${caracteres.slice(0, 40).join('')}…`;
}

interface Props {
  context: BuildContext;
  i: number;
  placar: Placar;
  selecionado: boolean;
}

/** Entry `i` of the scoreboard: name, prize and delete button, then the pictures of the lifelines used. */
export function PlacarEntrada({ context, i, placar, selecionado }: Props): JSX.Element | null {
  const chave = placar.listaChaves[i];
  const resultado = chave === undefined ? undefined : placar.boxResultados.get(chave);
  if (chave === undefined || !resultado) return null;
  const selecionar = () => {
    const selecao = context.read(CarregaResultadosProvider);
    selecao.indexPerfilSelecionado = i;
    selecao.keyPerfilSelecionado = chave;
  };
  return (
    <div class={selecionado ? 'placar-entrada placar-entrada--selecionada' : 'placar-entrada'}>
      <div class="placar-entrada__linha">
        <button
          type="button"
          class="placar-entrada__selecionar"
          aria-pressed={selecionado}
          onClick={selecionar}
        >
          {/* A name is the player's own text: its direction is its own, so no control character in it can turn
              the prize or the rest of the row around. */}
          <span class="placar-entrada__nome" dir="auto">{`${resultado.nome} `}</span>
          <span class="placar-entrada__premio">{` $${resultado.premio}`}</span>
        </button>
        {deletarButton(context, i, placar, resultado.nome)}
      </div>
      <div class="placar-entrada__ajudas">
        {AJUDAS.map((ajuda, n) =>
          resultado.ajudasUsadas[n] ? (
            <img key={ajuda.imagem} src={ajuda.imagem} alt={ajuda.rotulo} width={30} height={30} />
          ) : null,
        )}
      </div>
    </div>
  );
}
