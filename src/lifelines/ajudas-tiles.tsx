import type { JSX } from 'preact';
import type { Ajuda } from '../state/ajudas.ts';
import { AjudasProvider } from '../state/providers.ts';
import { useBuildContext } from '../ui/index.ts';
import { abreCartas, abreConselheiro, abreDados } from './acoes.tsx';
import { CARTAS, DADOS, PULAR } from './ajudas.ts';
import { type Conselheiro, DOUTOR, GOOGLE, PROFESSOR } from './conselheiros.ts';
import { abrePular, type PosicaoDaPergunta } from './pulo.ts';

interface TileProps {
  ajuda: Ajuda;
  onTap: () => void;
}

/**
 * A lifeline's tile: its picture above its label. A used lifeline is dimmed; while the question has had help
 * every tile is unavailable (the panel dims them all). Unavailable tiles keep their names, are announced as
 * unavailable and ignore taps.
 */
export function AjudaTile({ ajuda, onTap }: TileProps): JSX.Element {
  const context = useBuildContext();
  const ajudas = context.read(AjudasProvider);
  const usada = ajudas[ajuda.flag];
  const indisponivel = usada || ajudas.jaRecebeuAjudaNaPergunta;
  const tap = () => {
    // Read again at tap time: the state may have moved on since this render.
    const agora = context.read(AjudasProvider);
    if (agora[ajuda.flag] || agora.jaRecebeuAjudaNaPergunta) return;
    onTap();
  };
  return (
    <button
      type="button"
      class={usada ? 'ajuda-tile ajuda-tile--usada' : 'ajuda-tile'}
      aria-disabled={indisponivel ? 'true' : undefined}
      onClick={tap}
    >
      <img src={ajuda.imagem} alt="" width={60} height={60} />
      <span class="ajuda-tile__rotulo">{ajuda.rotulo}</span>
    </button>
  );
}

/** The skip's tile; it carries the question's position and rung for the replacement. */
export function Pular(props: PosicaoDaPergunta): JSX.Element {
  const context = useBuildContext();
  return <AjudaTile ajuda={PULAR} onTap={() => abrePular(context, props)} />;
}

/** The cards' tile; opens the card choice without a confirm dialog. */
export function Cartas(): JSX.Element {
  const context = useBuildContext();
  return <AjudaTile ajuda={CARTAS} onTap={() => abreCartas(context)} />;
}

/** The dice's tile. */
export function Dados(): JSX.Element {
  const context = useBuildContext();
  return <AjudaTile ajuda={DADOS} onTap={() => abreDados(context)} />;
}

function ConselheiroTile({ conselheiro }: { conselheiro: Conselheiro }): JSX.Element {
  const context = useBuildContext();
  return <AjudaTile ajuda={conselheiro} onTap={() => abreConselheiro(context, conselheiro)} />;
}

export const Professor = (): JSX.Element => <ConselheiroTile conselheiro={PROFESSOR} />;
export const Doutor = (): JSX.Element => <ConselheiroTile conselheiro={DOUTOR} />;
export const Google = (): JSX.Element => <ConselheiroTile conselheiro={GOOGLE} />;
