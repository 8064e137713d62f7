import type { JSX } from 'preact';
import { useRef, useState } from 'preact/hooks';
import type { HelperBox } from '../app/helper-box.ts';
import { ListaAlternativas } from '../game/alternativas.tsx';
import { sessaoDe } from '../game/sessao.ts';
import { ComponenteView } from '../questions/componente-view.tsx';
import { nomeDaFigura } from '../questions/figura.tsx';
import type { SimuladoEmCursoType } from '../results/records-simulado.ts';
import { ehAlternativa } from '../state/alternativas.ts';
import {
  describedRoute,
  type PageKind,
  type Route,
  reportFailure,
  Scaffold,
  useBuildContext,
  useOneAtATime,
} from '../ui/index.ts';
import { useCronometro } from './cronometro.ts';
import { abreResultado, entregaSimulado } from './entrega-do-simulado.tsx';
import { GradeDeQuestoes } from './grade-de-questoes.tsx';
import { carregaProva, type ProvaDoAno } from './prova-do-ano.ts';
import { formataTempo, questoes } from './simulado.ts';
import { Simulados, simuladosDe } from './simulados-guardados.ts';
import { numeroGuardadoDe } from './valores-guardados.ts';
import './simulados.css';

interface Props {
  prova: ProvaDoAno;
  /** The simulado as kept when the page opened: its marks, its question on screen and its time. */
  inicial: SimuladoEmCursoType;
}

/** The state of the paper on screen and its moves, each kept as it happens. */
function useSimulado({ prova, inicial }: Props) {
  const context = useBuildContext();
  const [marcas, setMarcas] = useState<readonly number[]>(inicial.marcas);
  const [atual, setAtual] = useState(inicial.atual);
  const agora = useCronometro(inicial.milissegundos, (milissegundos) => {
    simuladosDe(context).registra({ milissegundos }).catch(reportFailure);
  });
  const linha = useRef<HTMLParagraphElement>(null);
  const marca = (n: number) => {
    const novas = marcas.map((m, i) => (i === atual ? n : m));
    setMarcas(novas);
    simuladosDe(context).registra({ marcas: novas, milissegundos: agora() }).catch(reportFailure);
  };
  const vai = (indice: number) => {
    if (indice < 0 || indice >= prova.posicoes.length) return;
    setAtual(indice);
    simuladosDe(context).registra({ atual: indice, milissegundos: agora() }).catch(reportFailure);
    // The new question starts at its top, with the reader's focus on its line.
    requestAnimationFrame(() => linha.current?.focus());
  };
  const entrega = useOneAtATime(async () => {
    const emBranco = marcas.filter((m) => !ehAlternativa(m)).length;
    const confirmou = await context.navigator.openDialog<boolean>(
      (fecha) => <DialogoEntregar emBranco={emBranco} fecha={fecha} />,
      { label: 'Entregar o simulado?' },
    );
    if (!confirmou) return;
    const entregue = await entregaSimulado(sessaoDe(context).caixas, prova, marcas, agora());
    abreResultado(context.navigator, prova, entregue);
  });
  return { marcas, atual, agora, linha, marca, vai, entrega };
}

/**
 * A year's paper taken as in the exam room: one question at a time in the paper's order, drawn with the game's
 * own components, with marks that can change, moves back and forth, the grid of numbers and the time. Every
 * mark and move is kept as it happens; the time is kept too whenever the page is hidden or left.
 */
export function SimuladoPage(props: Props): JSX.Element {
  const { prova } = props;
  const { marcas, atual, agora, linha, marca, vai, entrega } = useSimulado(props);
  const total = prova.posicoes.length;
  return (
    <Scaffold key={atual} title={`ENEM ${prova.ano}`} bodyClass="simulado">
      {/* Kept in sight at the top of the scrolling page: where the paper stands and its time. */}
      <div class="simulado__barra">
        <p class="simulado__linha" ref={linha} tabIndex={-1}>{`Questão ${atual + 1} de ${total}`}</p>
        <p class="simulado__tempo" role="timer">{`Tempo: ${formataTempo(agora())}`}</p>
      </div>
      <div class="column simulado__coluna">
        {prova.perguntas[atual]!.map((componente, index) =>
          componente.kind === 'Alternativas' || componente.kind === 'AlternativasImagens' ? (
            <ListaAlternativas
              key={index}
              componente={componente}
              marcada={marcas[atual]}
              aoMarcar={marca}
              nomeDaFigura={nomeDaFigura(prova.perguntas[atual]!)}
            />
          ) : (
            <ComponenteView
              key={index}
              componente={componente}
              nomeDaFigura={nomeDaFigura(prova.perguntas[atual]!)}
            />
          ),
        )}
        <div class="simulado__navegacao">
          <button type="button" class="outlined-button" disabled={atual === 0} onClick={() => vai(atual - 1)}>
            Anterior
          </button>
          <button
            type="button"
            class="raised-button"
            onClick={atual === total - 1 ? entrega : () => vai(atual + 1)}
          >
            {atual === total - 1 ? 'Entregar' : 'Próxima'}
          </button>
        </div>
        <GradeDeQuestoes marcas={marcas} atual={atual} abre={vai} />
      </div>
    </Scaffold>
  );
}

/** "Entregar o simulado?", with how many questions are blank, "Entregar" and "Voltar". */
function DialogoEntregar({ emBranco, fecha }: { emBranco: number; fecha: (entregar: boolean) => void }) {
  return (
    <>
      <div class="dialogo-entregar">
        <p>Entregar o simulado?</p>
        {emBranco > 0 && <p>{`${questoes(emBranco)} em branco`}</p>}
      </div>
      <div class="dialog__actions">
        <button type="button" class="text-button" onClick={() => fecha(true)}>
          Entregar
        </button>
        <button type="button" class="text-button" onClick={() => fecha(false)}>
          Voltar
        </button>
      </div>
    </>
  );
}

/** The kind of the page, as its description names it. */
const PAGINA_SIMULADO = 'simulado';

/** The simulado `inicial` in progress, as a page a reload can rebuild (from what it has kept since). */
export function rotaDoSimulado(prova: ProvaDoAno, inicial: SimuladoEmCursoType): Route {
  return describedRoute(PAGINA_SIMULADO, { numero: inicial.numero }, () => (
    <SimuladoPage prova={prova} inicial={inicial} />
  ));
}

/**
 * The simulado after a reload: the one still in progress under that number, with its marks, question and time
 * as last kept; none once it was delivered or abandoned.
 */
export const paginaDoSimulado = (caixas: HelperBox): PageKind => ({
  name: PAGINA_SIMULADO,
  async reopen(values) {
    const numero = numeroGuardadoDe(values);
    if (numero === undefined) return undefined;
    const simulado = (await Simulados.de(caixas).abre()).emCurso();
    if (simulado?.numero !== numero) return undefined;
    return rotaDoSimulado(await carregaProva(simulado.ano, simulado.posicoes), simulado);
  },
});
