/*
 * Presents a year's simulado before it starts and starts it on "Começar", asking first if another
 * one is in progress. The page is reached through a route whose description holds the year's
 * number; after a reload that number is checked and looked up again among the build's years. The
 * text varies with the year: whether it has a score, and an extra notice for 2017.
 */
import type { JSX } from 'preact';
import type { AnoDoBanco } from '../questions/anos-do-banco.ts';
import {
  describedRoute,
  type Navigator,
  type PageKind,
  type Route,
  Scaffold,
  useBuildContext,
  useOneAtATime,
} from '../ui/index.ts';
import { QuestionDialog } from '../ui/question-dialog.tsx';
import { comecaSimulado } from './abre-simulado.tsx';
import { anosDosSimulados } from './anos-do-build.ts';
import { questoes, temNota } from './simulado.ts';
import { simuladosDe } from './simulados-guardados.ts';
import { AVISO_DE_2017, SEM_TRI_ANTES_DE_2009 } from './textos-do-simulado.ts';
import { ehAnoDoBanco } from './valores-guardados.ts';
import './simulados.css';

/** "Abandonar o simulado em andamento?": whether the player confirmed. */
async function confirmaAbandono(navigator: Navigator): Promise<boolean> {
  // The promise settles when a button calls `fecha`, whose argument becomes the result.
  const abandonar = await navigator.openDialog<boolean>(
    (fecha) => (
      <QuestionDialog
        text="Abandonar o simulado em andamento?"
        confirmLabel="Abandonar"
        cancelLabel="Voltar"
        onConfirm={() => fecha(true)}
        onCancel={() => fecha(false)}
      />
    ),
    { label: 'Abandonar o simulado em andamento?' },
  );
  // Only an explicit true abandons; a dialog that ends without a value counts as "Voltar".
  return abandonar === true;
}

/** The intro of a year's simulado: what the test is and how it is scored, and "Começar". */
export function SimuladoIntroPage({ ano }: { ano: AnoDoBanco }): JSX.Element {
  const context = useBuildContext();
  // `fim` is exclusive: a year with `inicio` 45 and `fim` 90 has 45 questions, the last at
  // position 89.
  const total = ano.fim - ano.inicio;
  const comeca = useOneAtATime(async () => {
    // Looked up at the tap rather than at render, so it sees the simulado in progress at that
    // moment. Declining returns before `comecaSimulado` runs, and with none in progress the dialog
    // is skipped.
    if (simuladosDe(context).emCurso() && !(await confirmaAbandono(context.navigator))) return;
    await comecaSimulado(context, ano);
  });
  return (
    <Scaffold title={`ENEM ${ano.ano}`} bodyClass="simulados">
      <div class="simulados__coluna">
        <section class="simulados__cartao">
          <h2 class="simulados__titulo">{`Simulado ENEM ${ano.ano}`}</h2>
          <p>{`A prova de Ciências Humanas do ENEM ${ano.ano}: ${questoes(total)} do banco, na ordem do caderno.`}</p>
          <p>
            Marque uma alternativa em cada questão. Até entregar, você pode mudar as marcas e voltar a
            qualquer questão.
          </p>
          <p>Questão em branco conta como errada.</p>
          {temNota(ano.ano) ? (
            <p>
              A nota é calculada como o INEP calcula, pela TRI, com os parâmetros que o INEP publicou para
              cada questão.
            </p>
          ) : (
            <p>{SEM_TRI_ANTES_DE_2009}</p>
          )}
          {ano.ano === 2017 && <p class="simulados__nota-de-rodape">{AVISO_DE_2017}</p>}
          <p>O tempo só corre enquanto a prova está na tela.</p>
        </section>
        <button type="button" class="raised-button" onClick={comeca}>
          Começar
        </button>
      </div>
    </Scaffold>
  );
}

/** The intro of the simulado of `ano`, as a page a reload can rebuild. */
export function rotaDaIntroducao(ano: AnoDoBanco): Route {
  // The description keeps just the number, which is what `reopen` reads back; the full `ano`
  // object lives in the closure and does not outlast a reload.
  return describedRoute(PAGINA_INTRODUCAO_DO_SIMULADO.name, { ano: ano.ano }, () => (
    <SimuladoIntroPage ano={ano} />
  ));
}

/** The intro after a reload: of a year the bank holds. */
export const PAGINA_INTRODUCAO_DO_SIMULADO: PageKind = {
  name: 'simulado-introducao',
  reopen(values) {
    // `values` comes from a kept description and may be null or of another shape, so `ano` stays
    // unknown until `ehAnoDoBanco` accepts it.
    const ano = (values as { ano?: unknown } | null)?.ano;
    const doBanco = ehAnoDoBanco(ano) ? anosDosSimulados().find((deste) => deste.ano === ano) : undefined;
    // Gives undefined, and so no page, when the year is rejected or not found. Otherwise the
    // bounds come from the current build's entry, not from what was kept.
    return doBanco && rotaDaIntroducao(doBanco);
  },
};
