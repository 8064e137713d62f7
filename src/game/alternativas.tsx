import './alternativas.css';
import type { Alternativas, AlternativasImagens } from '../questions/componentes.ts';
import { CORES } from '../questions/cores-das-alternativas.ts';
import { nomeDaAlternativaImagem } from '../questions/figura.tsx';
import {
  AvisoDeFigura,
  CaixaDaFigura,
  useAvisoDaLista,
  useFigura,
} from '../questions/figura-indisponivel.tsx';
import { desenhoAte } from '../questions/tamanhos-das-figuras.ts';
import { LETRAS, NENHUMA_ALTERNATIVA } from '../state/alternativas.ts';
import { AlternativasProvider, VISIBILIDADES } from '../state/providers.ts';
import type { NotifierLookup } from '../state/scope.ts';
import { useAfterFirstBuild, useBuildContext, useListen, useSound } from '../ui/index.ts';
import { ZoomFrame } from '../ui/zoom-frame.tsx';

export { CORES };

/** The fill of row `n` from the notifier's present state. */
export function color(alternativas: AlternativasProvider, n: number): string {
  const selecionada = n === alternativas.altSelecionada;
  if (!alternativas.verificaResposta) return selecionada ? CORES.selecionada : CORES.neutra;
  if (n === alternativas.altCorreta) return CORES.certa;
  return selecionada ? CORES.errada : CORES.neutra;
}

/**
 * Registers the question's correct alternative and clears the selection and the reveal, in that order. A
 * resumed question already answered (`respondida` 1 to 5) gets that answer back, revealed.
 */
export function iniciaCorreta(
  context: NotifierLookup,
  correta: number,
  respondida = NENHUMA_ALTERNATIVA,
): void {
  const alternativas = context.read(AlternativasProvider);
  alternativas.altCorreta = correta;
  alternativas.altSelecionada = respondida;
  alternativas.verificaResposta = respondida !== NENHUMA_ALTERNATIVA;
}

function visiveis(alternativas: AlternativasProvider): readonly boolean[] {
  return VISIBILIDADES.map((campo) => alternativas[campo]);
}

interface Props {
  componente: Alternativas | AlternativasImagens;
  /** The answer a resumed question was already given; none by default. */
  respondida?: number;
  /** An alternative already marked but not judged (a simulado's question seen again); none by default. */
  marcada?: number;
  /** Told of every tap that selects a row, after the selection is set. */
  aoMarcar?: (n: number) => void;
  /** The name of the question's pictures (see `nomeDaFigura`), which picture alternatives carry. */
  nomeDaFigura: string;
}

/**
 * The five alternatives of the question on screen, text cards or pictures. Once per presentation, after the
 * screen's first build and before any input, it registers the correct answer and clears what the previous
 * question left.
 */
export function ListaAlternativas({ componente, respondida, marcada, aoMarcar, nomeDaFigura }: Props) {
  const context = useBuildContext();
  const alternativas = useListen(AlternativasProvider);
  const som = useSound();
  useAfterFirstBuild(() => {
    iniciaCorreta(context, componente.correta, respondida);
    if (marcada !== undefined && marcada !== NENHUMA_ALTERNATIVA) alternativas.altSelecionada = marcada;
  });

  const toca = (n: number) => {
    if (alternativas.verificaResposta) return;
    alternativas.altCorreta = componente.correta;
    alternativas.altSelecionada = n;
    som.play('select');
    aoMarcar?.(n);
  };

  const avisoDaLista = useAvisoDaLista();
  const mostradas = visiveis(alternativas);
  const conteudos = componente.kind === 'Alternativas' ? componente.alternativas : componente.imagens;
  return (
    <fieldset class="alternativas">
      <legend class="visually-hidden">Alternativas</legend>
      {avisoDaLista && <AvisoDeFigura tentaDeNovo={avisoDaLista} />}
      {conteudos.map((conteudo, index) => {
        const n = index + 1;
        if (!mostradas[index]) return null;
        const linha = { letra: LETRAS[index]!, n, alternativas, onTap: () => toca(n) };
        return componente.kind === 'Alternativas' ? (
          <LinhaTexto key={n} texto={conteudo} {...linha} />
        ) : (
          <LinhaImagem key={n} caminho={conteudo} nome={nomeDaFigura} {...linha} />
        );
      })}
    </fieldset>
  );
}

interface ImagemProps {
  caminho: string;
  nome: string;
}

interface LinhaProps {
  letra: string;
  n: number;
  alternativas: AlternativasProvider;
  onTap: () => void;
}

/** After the reveal a row also says, not only shows in colour, whether it is right or a wrong choice. */
function Marca({ n, alternativas }: Pick<LinhaProps, 'n' | 'alternativas'>) {
  if (!alternativas.verificaResposta) return null;
  if (n === alternativas.altCorreta) {
    return (
      <span class="alternativa__marca">
        <span aria-hidden="true">✓</span>
        <span class="visually-hidden"> (resposta correta)</span>
      </span>
    );
  }
  if (n !== alternativas.altSelecionada) return null;
  return (
    <span class="alternativa__marca">
      <span aria-hidden="true">✗</span>
      <span class="visually-hidden"> (resposta errada)</span>
    </span>
  );
}

function LinhaTexto({ texto, letra, n, alternativas, onTap }: LinhaProps & { texto: string }) {
  return (
    <button
      type="button"
      class="card-row alternativa"
      data-alternativa={n}
      style={{ background: color(alternativas, n) }}
      aria-pressed={n === alternativas.altSelecionada}
      aria-disabled={alternativas.verificaResposta}
      onClick={onTap}
    >
      <span class="alternativa__texto">{`${letra}) ${texto}`}</span>
      {/* The mark's place is kept before the reveal, so the text does not wrap anew when it appears. */}
      <span class="alternativa__vaga-da-marca">
        <Marca n={n} alternativas={alternativas} />
      </span>
    </button>
  );
}

const LARGURA_DA_ALTERNATIVA = 250;

/**
 * A picture row: like a text row, a card filled with the row's colour holding the label, the picture (250 px
 * wide where the screen allows and the picture is that wide, narrower on the smallest) and, after the reveal,
 * the mark.
 */
function LinhaImagem({ caminho, nome, letra, n, alternativas, onTap }: LinhaProps & ImagemProps) {
  const desenho = desenhoAte(caminho, LARGURA_DA_ALTERNATIVA);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds a zoomable picture, block content a <button> may not hold
    <div
      role="button"
      tabIndex={0}
      class="card-row alternativa alternativa-imagem"
      data-alternativa={n}
      style={{ background: color(alternativas, n) }}
      aria-pressed={n === alternativas.altSelecionada}
      aria-disabled={alternativas.verificaResposta}
      aria-label={nomeDaAlternativaImagem(letra, nome)}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      <span class="alternativa-imagem__letra">{`${letra})`}</span>
      <div class="alternativa-imagem__cartao" style={{ flexBasis: `${desenho.width}px` }}>
        <ImagemDaAlternativa caminho={caminho} letra={letra} desenho={desenho} />
      </div>
      {/* The mark's place is kept before the reveal, so the picture does not shrink when it appears. */}
      <span class="alternativa-imagem__marca">
        <Marca n={n} alternativas={alternativas} />
      </span>
    </div>
  );
}

interface ImagemDaAlternativaProps {
  caminho: string;
  letra: string;
  desenho: { width: number; height?: number };
}

// A row is a button: a picture that cannot load leaves its box, and the list says why.
function ImagemDaAlternativa({ caminho, letra, desenho }: ImagemDaAlternativaProps) {
  const figura = useFigura(caminho, false);
  return figura.falhou ? (
    <CaixaDaFigura caminho={caminho} largura={desenho.width} />
  ) : (
    <ZoomFrame>
      <img
        key={figura.tentativa}
        src={caminho}
        alt={`Alternativa ${letra}`}
        width={desenho.width}
        height={desenho.height}
        loading="lazy"
        decoding="async"
        onError={figura.onError}
      />
    </ZoomFrame>
  );
}
