import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { HelperBox } from '../app/helper-box.ts';
import { ListaAlternativas } from '../game/alternativas.tsx';
import { sessaoDe } from '../game/sessao.ts';
import { ComponenteView } from '../questions/componente-view.tsx';
import { corretaDe, type Pergunta } from '../questions/componentes.ts';
import { nomeDaFigura } from '../questions/figura.tsx';
import { ListaTodasPerguntas } from '../questions/lista-todas-perguntas.ts';
import type { ModoDoTreino } from '../results/records-treino.ts';
import { ehAlternativa } from '../state/alternativas.ts';
import { AlternativasProvider } from '../state/providers.ts';
import { RestauraProviders } from '../state/restaura-providers.ts';
import type { NotifierLookup } from '../state/scope.ts';
import { type BuildContext, type Route, Scaffold, useBuildContext, useOneAtATime } from '../ui/index.ts';
import { entradaDoBanco } from './entrada-do-banco.ts';
import { marcaTreinoNaTela } from './marca-do-treino.ts';
import { ResumoDaRodada } from './resumo-da-rodada.tsx';
import { textoDaCorreta } from './revisao.ts';
import { avancaRodada, comecaRodada, respondeNaRodada } from './rodada.ts';
import { emCurso, type Rodada, rodadaGuardada } from './treinos-guardados.ts';
import './treino.css';

/** The page of `rodada`: its question on screen, or its summary once it is over. */
export function rotaDaRodada(rodada: Rodada): Route {
  return { build: () => <RodadaPage inicial={rodada} /> };
}

/** The page of the stored round `numero`, or undefined when there is no such round. */
export async function rotaDaRodadaGuardada(caixas: HelperBox, numero: number): Promise<Route | undefined> {
  const rodada = await rodadaGuardada(caixas, numero);
  return rodada && rotaDaRodada(rodada);
}

/**
 * Draws a new round of `modo` on `alvo` and opens its page above the page on top. Completes with false, opening
 * nothing, when that way in has no question now.
 */
export async function abreNovaRodada(
  context: BuildContext,
  modo: ModoDoTreino,
  alvo: number,
): Promise<boolean> {
  const rodada = await comecaRodada(sessaoDe(context), modo, alvo);
  if (!rodada) return false;
  context.navigator.push(rotaDaRodada(rodada));
  return true;
}

/** A round shows every alternative: no lifeline hides one, whatever the last game left. */
function mostraTodas(lookup: NotifierLookup): void {
  RestauraProviders.restauraVisibilidadeAlternativas(lookup);
}

function RodadaPage({ inicial }: { inicial: Rodada }): JSX.Element {
  const context = useBuildContext();
  const [rodada, setRodada] = useState(() => {
    mostraTodas(context);
    return inicial;
  });
  // While this page is up, a reload comes back to it.
  useEffect(() => marcaTreinoNaTela(rodada.numero), [rodada.numero]);
  useEffect(() => () => marcaTreinoNaTela(undefined), []);
  const { treino } = rodada;
  return (
    <Scaffold title="Treino" bodyClass="treino">
      {emCurso(treino) ? (
        <QuestaoDaRodada key={`${rodada.numero}:${treino.atual}`} rodada={rodada} muda={setRodada} />
      ) : (
        <ResumoDaRodada
          rodada={rodada}
          deNovo={async () => {
            const nova = await comecaRodada(sessaoDe(context), treino.modo as ModoDoTreino, treino.alvo);
            if (!nova) return false;
            mostraTodas(context);
            setRodada(nova);
            return true;
          }}
        />
      )}
    </Scaffold>
  );
}

/** The entry at `posicao` once it is here (at once when its piece already is), or 'falhou'. */
function useEntrada(posicao: number): Pergunta | 'falhou' | undefined {
  const [pergunta, setPergunta] = useState<Pergunta | 'falhou' | undefined>(() =>
    ListaTodasPerguntas.entradaCarregada(posicao),
  );
  useEffect(() => {
    if (pergunta !== undefined) return;
    let ativo = true;
    entradaDoBanco(posicao).then(
      (lida) => ativo && setPergunta(lida),
      (error: unknown) => {
        console.error(error);
        if (ativo) setPergunta('falhou');
      },
    );
    return () => {
      ativo = false;
    };
  }, [posicao, pergunta]);
  return pergunta;
}

interface QuestaoProps {
  rodada: Rodada;
  muda: (rodada: Rodada) => void;
}

/** "Questão N de M", the question with the game's components, and "Responder" or, once answered, "Próxima". */
function QuestaoDaRodada({ rodada, muda }: QuestaoProps): JSX.Element {
  const { posicoes, respostas, atual } = rodada.treino;
  const pergunta = useEntrada(posicoes[atual]!);
  return (
    <div class="column treino__questao">
      <p class="treino__contador">{`Questão ${atual + 1} de ${posicoes.length}`}</p>
      {pergunta === 'falhou' && (
        <p class="treino__aviso" role="alert">
          Não foi possível carregar a questão. Volte e tente novamente.
        </p>
      )}
      {pergunta !== undefined && pergunta !== 'falhou' && (
        <>
          {pergunta.map((componente, index) =>
            componente.kind === 'Alternativas' || componente.kind === 'AlternativasImagens' ? (
              <ListaAlternativas
                key={index}
                componente={componente}
                nomeDaFigura={nomeDaFigura(pergunta)}
                {...(ehAlternativa(respostas[atual]!) ? { respondida: respostas[atual]! } : {})}
              />
            ) : (
              <ComponenteView key={index} componente={componente} nomeDaFigura={nomeDaFigura(pergunta)} />
            ),
          )}
          <Resposta rodada={rodada} pergunta={pergunta} muda={muda} />
        </>
      )}
    </div>
  );
}

/** Before the answer, "Responder"; after it, the correct letter and "Próxima". */
function Resposta({ rodada, pergunta, muda }: QuestaoProps & { pergunta: Pergunta }): JSX.Element {
  const context = useBuildContext();
  const [semSelecao, setSemSelecao] = useState(false);
  const resposta = rodada.treino.respostas[rodada.treino.atual]!;
  const correta = corretaDe(pergunta);
  const responde = useOneAtATime(async () => {
    const alternativas = context.read(AlternativasProvider);
    const escolhida = alternativas.altSelecionada;
    setSemSelecao(!ehAlternativa(escolhida));
    if (!ehAlternativa(escolhida)) return;
    const { rodada: respondida } = await respondeNaRodada(sessaoDe(context).caixas, rodada, escolhida);
    // The verdict shows the answer that was kept, whatever was tapped while it was being written.
    if (alternativas.altSelecionada !== escolhida) alternativas.altSelecionada = escolhida;
    alternativas.verificaResposta = true;
    muda(respondida);
  });
  const proxima = useOneAtATime(async () => muda(await avancaRodada(sessaoDe(context).caixas, rodada)));
  if (!ehAlternativa(resposta)) {
    return (
      <>
        {semSelecao && (
          <p class="treino__aviso" role="alert">
            Selecione uma alternativa
          </p>
        )}
        <button type="button" class="raised-button treino__botao-largo" onClick={responde}>
          Responder
        </button>
      </>
    );
  }
  return (
    <>
      <p class="treino__correta" role="status">
        <span class="visually-hidden">{resposta === correta ? 'Você acertou. ' : 'Você errou. '}</span>
        {textoDaCorreta(correta)}
      </p>
      <button type="button" class="raised-button treino__botao-largo" onClick={proxima}>
        Próxima
      </button>
    </>
  );
}
