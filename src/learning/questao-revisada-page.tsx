/*
 * Shows one answered question read-only, with the outcome marked on its alternatives, and lets
 * that page be rebuilt after a reload. The route is described by just the bank position and the
 * answer given. On reopening, those two values are checked, the question is fetched again and its
 * review line rebuilt, and the same route function then makes the page. Both ways in therefore
 * render from the same kind of line.
 */
import type { JSX } from 'preact';
import { ComponenteView } from '../questions/componente-view.tsx';
import type { Alternativas, AlternativasImagens } from '../questions/componentes.ts';
import { CORES } from '../questions/cores-das-alternativas.ts';
import { nomeDaAlternativaImagem, nomeDaFigura } from '../questions/figura.tsx';
import { desenhoAte } from '../questions/tamanhos-das-figuras.ts';
import { LETRAS } from '../state/alternativas.ts';
import { describedRoute, type PageKind, type Route, Scaffold } from '../ui/index.ts';
import { ZoomFrame } from '../ui/zoom-frame.tsx';
import { entradaDoBanco } from './entrada-do-banco.ts';
import { type LinhaDaRevisao, linhasDaRevisao } from './revisao.ts';
import { ehPosicao, ehRespostaGuardada } from './valores-guardados.ts';
import './revisao.css';

/** A reviewed question, read-only: its components as in the game, then its alternatives, revealed. */
export function QuestaoRevisadaPage({ linha }: { linha: LinhaDaRevisao }): JSX.Element {
  // Worked out once from the whole question, so its figures and its picture alternatives are named
  // alike.
  const nome = nomeDaFigura(linha.pergunta);
  return (
    <Scaffold title="Revisão" bodyClass="pergunta-revisada" bodyLabel={linha.cabecalho}>
      <div class="column pergunta-revisada__coluna">
        {linha.pergunta.map((componente, index) =>
          componente.kind === 'Alternativas' || componente.kind === 'AlternativasImagens' ? (
            <AlternativasRevisadas
              key={index}
              componente={componente}
              resposta={linha.resposta}
              nomeDaFigura={nome}
            />
          ) : (
            <ComponenteView key={index} componente={componente} nomeDaFigura={nome} />
          ),
        )}
        <p class="pergunta-revisada__resumo">{`${linha.suaResposta} · ${linha.respostaCorreta}`}</p>
      </div>
    </Scaffold>
  );
}

/** The reviewed question as a page a reload can rebuild: its bank position and the answer given. */
export function rotaDaQuestaoRevisada(linha: LinhaDaRevisao): Route {
  // Only these two plain values describe the page; the line itself lives in the closure. Their
  // keys must stay the ones `reopen` destructures, or a reloaded page would not find its values.
  return describedRoute(
    PAGINA_QUESTAO_REVISADA.name,
    { posicao: linha.posicao, resposta: linha.resposta },
    () => <QuestaoRevisadaPage linha={linha} />,
  );
}

/** The reviewed question after a reload: its entry is fetched again. */
export const PAGINA_QUESTAO_REVISADA: PageKind = {
  name: 'questao-revisada',
  // Resolves to undefined when the kept values do not pass the checks or no line comes out of
  // them. A failed fetch rejects instead, and the caller has to handle it.
  async reopen(values) {
    // Kept values can be absent or of another shape. The empty object lets the destructuring
    // succeed, and the checks below then narrow both fields from `unknown`.
    const { posicao, resposta } = (values ?? {}) as Record<string, unknown>;
    if (!ehPosicao(posicao) || !ehRespostaGuardada(resposta)) return undefined;
    // `linhasDaRevisao` takes parallel arrays of positions, questions and answers, so a single
    // question goes in as three arrays of one element.
    const [linha] = linhasDaRevisao([posicao], [await entradaDoBanco(posicao)], [resposta]);
    return linha && rotaDaQuestaoRevisada(linha);
  },
};

interface AlternativasProps {
  componente: Alternativas | AlternativasImagens;
  /**
   * Counted from 1, like `correta`. A value that matches no row marks no choice as wrong, and the
   * correct row is still shown.
   */
  resposta: number;
  nomeDaFigura: string;
}

/**
 * The widest a picture alternative is drawn, in CSS pixels.
 */
const LARGURA_DA_ALTERNATIVA = 250;

/** The five alternatives with the correct one green and a wrong choice red, each also marked in words. */
function AlternativasRevisadas({ componente, resposta, nomeDaFigura }: AlternativasProps): JSX.Element {
  // Both kinds become one list of strings, texts or image paths, so the rows below share their
  // numbering, colours and marks.
  const conteudos = componente.kind === 'Alternativas' ? componente.alternativas : componente.imagens;
  return (
    <ul class="alternativas-revisadas" aria-label="Alternativas">
      {conteudos.map((conteudo, index) => {
        const n = index + 1;
        const certa = n === componente.correta;
        // Excluding the correct row keeps a right choice from being marked twice. With `correta` 3
        // and `resposta` 2, row 3 is green and row 2 red; with `resposta` 3, only row 3 is
        // coloured.
        const errada = !certa && n === resposta;
        const fundo = certa ? CORES.certa : errada ? CORES.errada : CORES.neutra;
        // `LETRAS` is indexed from 0, unlike `n`, and must hold a letter for each alternative,
        // since the `!` checks nothing at run time.
        const letra = LETRAS[index]!;
        return (
          <li key={n} class="alternativa-revisada" style={{ background: fundo }}>
            {componente.kind === 'Alternativas' ? (
              <span class="alternativa-revisada__texto">{`${letra}) ${conteudo}`}</span>
            ) : (
              <ImagemRevisada caminho={conteudo} letra={letra} nome={nomeDaFigura} />
            )}
            {/* The mark's room is kept on every row, so the pictures line up. */}
            <span class="alternativa-revisada__marca">
              {(certa || errada) && (
                <>
                  <span aria-hidden="true">{certa ? '✓' : '✗'}</span>
                  <span class="visually-hidden">{certa ? ' (resposta correta)' : ' (sua resposta)'}</span>
                </>
              )}
            </span>
          </li>
        );
      })}
    </ul>
  );
}

/** A picture alternative, never drawn above its natural width. */
function ImagemRevisada({ caminho, letra, nome }: { caminho: string; letra: string; nome: string }) {
  // One computed size serves both the wrapper and the image. Giving the image its width and height
  // up front keeps the rows from jumping when the lazy picture arrives.
  const desenho = desenhoAte(caminho, LARGURA_DA_ALTERNATIVA);
  return (
    <>
      <span class="alternativa-revisada__letra">{`${letra})`}</span>
      <span class="alternativa-revisada__imagem" style={{ width: `${desenho.width}px` }}>
        <ZoomFrame>
          <img
            src={caminho}
            alt={nomeDaAlternativaImagem(letra, nome)}
            width={desenho.width}
            height={desenho.height}
            loading="lazy"
            decoding="async"
          />
        </ZoomFrame>
      </span>
    </>
  );
}
