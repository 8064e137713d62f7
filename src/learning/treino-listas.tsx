/*
 * Lists the two ways to pick a treino round, by habilidade and by year, with the player's record
 * on each row. Each page loads the given answers, turns them into Entrada rows and draws them with
 * LinhaDoTreino. A tap passes the row's chave to useAbreRodada, which tries to open a round and
 * reports when there was nothing to draw. Both pages show a load failure as an alert and an empty
 * draw as a status message.
 */
import type { JSX } from 'preact';
import { useRef, useState } from 'preact/hooks';
import type { HelperBox } from '../app/helper-box.ts';
import type { Competencia, MatrizDeHabilidades } from '../questions/habilidades.ts';
import { ListaTodasPerguntas } from '../questions/lista-todas-perguntas.ts';
import type { ModoDoTreino } from '../results/records-treino.ts';
import { Scaffold, useBuildContext, useOneAtATime } from '../ui/index.ts';
import { anoDaPosicao, anosDosSimulados } from './anos-do-build.ts';
import { useCargaNaVolta } from './carga-na-volta.ts';
import { type Placar, placaresPorAno, type RespostaDada } from './desempenho.ts';
import { carregaHabilidades } from './habilidades-do-build.ts';
import { respostasDadas } from './jogos-guardados.ts';
import {
  avaliavel,
  placaresPorHabilidade,
  posicoesDaHabilidade,
  RESPOSTAS_PARA_AVALIAR,
  textoDoPlacar,
} from './placar-do-treino.ts';
import { abreNovaRodada } from './rodada-page.tsx';
import './treino.css';

/** One way into a round: a habilidade or a year, with the player's record on it. */
interface Entrada {
  /**
   * The habilidade's number or the exam year, depending on the page; it means something to
   * abreNovaRodada only together with the page's modo.
   */
  chave: number;
  codigo: string;
  /**
   * Absent on year rows, which then take the short row style.
   */
  nome?: string;
  placar: Placar;
  /** How many questions of the bank it has; a row without any starts nothing. */
  questoes: number;
}

function LinhaDoTreino({ entrada, onTap }: { entrada: Entrada; onTap: () => void }): JSX.Element {
  return (
    <li>
      <button
        type="button"
        class={entrada.nome ? 'card-row treino__linha' : 'card-row treino__linha treino__linha--curta'}
        disabled={entrada.questoes === 0}
        onClick={onTap}
      >
        <span class="treino__nome">
          <span class="treino__codigo">{entrada.codigo}</span>
          {entrada.nome && ` ${entrada.nome}`}
        </span>
        <span class="treino__placar">
          {entrada.questoes === 0 ? 'sem questões nesta versão' : textoDoPlacar(entrada.placar)}
        </span>
      </button>
    </li>
  );
}

/** Rows that start a round of `modo` on their key; says so when one has nothing to draw. */
function useAbreRodada(modo: ModoDoTreino) {
  // Call it once per page: the guard, the target and the empty message belong to one call, so
  // separate calls per row would let two rows draw at the same time.
  const context = useBuildContext();
  const [vazia, setVazia] = useState(false);
  // One guard for every row: a tap while a round is being drawn starts nothing.
  const alvo = useRef(0);
  // A draw that opens no round sets the message, and a later one that succeeds clears it. The
  // target is read as the draw starts, so a tap ignored meanwhile cannot redirect it.
  const abre = useOneAtATime(async () => setVazia(!(await abreNovaRodada(context, modo, alvo.current))));
  return {
    vazia,
    abre: (chave: number) => {
      // The guarded function takes no argument, so the key goes through the ref and must be set
      // before the call. A ref also avoids a render and is current at once, as state would not be.
      alvo.current = chave;
      abre();
    },
  };
}

interface Habilidades {
  /**
   * Null when the build has no habilidades, which is a finished load and not a failure.
   */
  matriz: MatrizDeHabilidades | null;
  respostas: RespostaDada[];
}

const carregaHabilidadesERespostas = async (caixas: HelperBox): Promise<Habilidades> => {
  // The two loads do not depend on each other, so they run together; if either rejects, the whole
  // load rejects.
  const [matriz, respostas] = await Promise.all([carregaHabilidades(), respostasDadas(caixas)]);
  return { matriz, respostas };
};

/**
 * Needs a matriz that is not null. The page ensures it by taking the competências from that same
 * matriz.
 */
function entradasDaCompetencia(competencia: Competencia, { matriz, respostas }: Habilidades): Entrada[] {
  const placares = placaresPorHabilidade(respostas, matriz!);
  return competencia.habilidades.map((numero) => {
    // Habilidades are numbered from 1 and stored in number order, so number 7 is at index 6.
    const habilidade = matriz!.habilidades[numero - 1]!;
    return {
      chave: numero,
      codigo: habilidade.codigo,
      nome: habilidade.texto,
      placar: placares.get(numero)!,
      questoes: posicoesDaHabilidade(matriz!, numero, ListaTodasPerguntas.tamanho).length,
    };
  });
}

/** One competência: its habilidades with enough answers to judge, then, apart, those with too few. */
function CompetenciaDoTreino(props: {
  competencia: Competencia;
  dados: Habilidades;
  abre: (chave: number) => void;
}): JSX.Element {
  const { competencia, abre } = props;
  const entradas = entradasDaCompetencia(competencia, props.dados);
  // The two filters use opposite tests, so each habilidade lands in exactly one list and keeps its
  // order within the competência. A heading with no rows under it is left out below.
  const avaliadas = entradas.filter((entrada) => avaliavel(entrada.placar));
  const poucas = entradas.filter((entrada) => !avaliavel(entrada.placar));
  // Both lists share this markup, so a row starts a round in the same way whether or not it has
  // enough answers to judge.
  const linhas = (lista: Entrada[]) => (
    <ul class="treino__linhas">
      {lista.map((entrada) => (
        <LinhaDoTreino key={entrada.chave} entrada={entrada} onTap={() => abre(entrada.chave)} />
      ))}
    </ul>
  );
  return (
    <section class="treino__cartao" aria-labelledby={`competencia-${competencia.numero}`}>
      <h2 id={`competencia-${competencia.numero}`} class="treino__titulo">
        {`Competência ${competencia.numero}`}
      </h2>
      <p class="treino__competencia">{competencia.texto}</p>
      {avaliadas.length > 0 && linhas(avaliadas)}
      {poucas.length > 0 && (
        <>
          <h3 class="treino__subtitulo">{`Ainda com poucas respostas (menos de ${RESPOSTAS_PARA_AVALIAR})`}</h3>
          {linhas(poucas)}
        </>
      )}
    </section>
  );
}

/** "Por habilidade": the 30 habilidades under their 6 competências, each starting a round on itself. */
export function HabilidadesDoTreinoPage(): JSX.Element {
  const carga = useCargaNaVolta(carregaHabilidadesERespostas);
  // Created here and handed down to the competências, so that one guard covers the rows of all of
  // them.
  const { vazia, abre } = useAbreRodada('habilidade');
  // Undefined while loading or after a failure, which differs from a loaded matriz of null: the
  // "não disponíveis" notice appears just for the latter.
  const dados = carga.estado === 'pronta' ? carga.valor : undefined;
  return (
    <Scaffold title="Por habilidade" bodyClass="treino">
      <div class="treino__coluna">
        {carga.estado === 'falhou' && (
          <p class="treino__aviso" role="alert">
            Não foi possível carregar as habilidades. Tente novamente.
          </p>
        )}
        {dados && dados.matriz === null && (
          <p class="treino__aviso">As habilidades não estão disponíveis nesta versão do jogo.</p>
        )}
        {vazia && <p role="status">Esta habilidade não tem questões para treinar agora.</p>}
        {dados?.matriz?.competencias.map((competencia) => (
          <CompetenciaDoTreino key={competencia.numero} competencia={competencia} dados={dados} abre={abre} />
        ))}
      </div>
    </Scaffold>
  );
}

async function carregaAnos(caixas: HelperBox): Promise<Entrada[]> {
  // The rows follow the years, and the order, that placaresPorAno returns; the build's years serve
  // only to look up how many questions each has.
  const porAno = placaresPorAno(await respostasDadas(caixas), anoDaPosicao);
  // The end position is exclusive: a year running from 100 to 145 has 45 questions.
  const questoes = new Map(anosDosSimulados().map(({ ano, inicio, fim }) => [ano, fim - inicio]));
  // A year the build has no questions for gets 0, which disables its row and replaces its score
  // with "sem questões nesta versão".
  return [...porAno].map(([ano, placar]) => ({
    chave: ano,
    codigo: `ENEM ${ano}`,
    placar,
    questoes: questoes.get(ano) ?? 0,
  }));
}

/** "Por ano": the 24 exam years, each starting a round on its questions. */
export function AnosDoTreinoPage(): JSX.Element {
  const carga = useCargaNaVolta(carregaAnos);
  // The modo makes the round read the key as a year, matching the chave set in carregaAnos.
  const { vazia, abre } = useAbreRodada('ano');
  return (
    <Scaffold title="Por ano" bodyClass="treino">
      <div class="treino__coluna">
        {carga.estado === 'falhou' && (
          <p class="treino__aviso" role="alert">
            Não foi possível carregar os anos. Tente novamente.
          </p>
        )}
        {vazia && <p role="status">Este ano não tem questões para treinar agora.</p>}
        {carga.estado === 'pronta' && (
          <ul class="treino__linhas">
            {carga.valor.map((entrada) => (
              <LinhaDoTreino key={entrada.chave} entrada={entrada} onTap={() => abre(entrada.chave)} />
            ))}
          </ul>
        )}
      </div>
    </Scaffold>
  );
}
