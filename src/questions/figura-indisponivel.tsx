import type { ComponentChildren, JSX } from 'preact';
import { createContext } from 'preact';
import { useContext, useMemo, useState } from 'preact/hooks';
import { tamanhoConhecido } from './tamanhos-das-figuras.ts';

export const FIGURA_INDISPONIVEL = 'Figura indisponível sem conexão';
export const TENTAR_DE_NOVO = 'Tentar de novo';

interface Falha {
  caminho: string;
  /** Whether its box can hold the notice (a picture inside an alternative's row cannot: the row is a button). */
  podeAvisar: boolean;
}

/** The pictures of one question that could not load, so that the question says so once and retries them all. */
interface Falhas {
  readonly falhas: readonly Falha[];
  /** Raised by each retry: the pictures are built afresh, so the browser asks for them again. */
  readonly tentativa: number;
  falhou(falha: Falha): void;
  tentaDeNovo(): void;
}

const FalhasContext = createContext<Falhas | null>(null);

/** Gathers the pictures of one question: their failures are told once, by the first box that can hold it. */
export function FigurasDaPergunta({ children }: { children: ComponentChildren }): JSX.Element {
  const [estado, setEstado] = useState<{ falhas: readonly Falha[]; tentativa: number }>({
    falhas: [],
    tentativa: 0,
  });
  const falhas = useMemo<Falhas>(
    () => ({
      ...estado,
      falhou: (falha) =>
        setEstado((atual) =>
          atual.falhas.some((f) => f.caminho === falha.caminho)
            ? atual
            : { ...atual, falhas: [...atual.falhas, falha] },
        ),
      tentaDeNovo: () => setEstado((atual) => ({ falhas: [], tentativa: atual.tentativa + 1 })),
    }),
    [estado],
  );
  return <FalhasContext.Provider value={falhas}>{children}</FalhasContext.Provider>;
}

/** What a picture's view needs to know of its own load. */
export interface EstadoDaFigura {
  falhou: boolean;
  /** Whether this picture's box says why (once per question). */
  avisa: boolean;
  /** A key for the picture: a retry changes it. */
  tentativa: number;
  onError: () => void;
  tentaDeNovo: () => void;
}

/**
 * The load state of the picture at `caminho`, within its question's `FigurasDaPergunta` (or on its own, outside
 * one: then it says so itself, if `podeAvisar`).
 */
export function useFigura(caminho: string, podeAvisar: boolean): EstadoDaFigura {
  const grupo = useContext(FalhasContext);
  const [proprio, setProprio] = useState({ falhou: false, tentativa: 0 });
  if (!grupo) {
    return {
      falhou: proprio.falhou,
      avisa: podeAvisar && proprio.falhou,
      tentativa: proprio.tentativa,
      onError: () => setProprio((atual) => ({ ...atual, falhou: true })),
      tentaDeNovo: () => setProprio((atual) => ({ falhou: false, tentativa: atual.tentativa + 1 })),
    };
  }
  const falhou = grupo.falhas.some((falha) => falha.caminho === caminho);
  return {
    falhou,
    avisa: falhou && grupo.falhas.find((falha) => falha.podeAvisar)?.caminho === caminho,
    tentativa: grupo.tentativa,
    onError: () => grupo.falhou({ caminho, podeAvisar }),
    tentaDeNovo: grupo.tentaDeNovo,
  };
}

/**
 * Whether the question's failed pictures are all inside alternatives' rows, none of which can say so: the
 * alternatives list then says it once, above its rows. Gives its retry, or undefined.
 */
export function useAvisoDaLista(): (() => void) | undefined {
  const grupo = useContext(FalhasContext);
  if (!grupo || grupo.falhas.length === 0 || grupo.falhas.some((falha) => falha.podeAvisar)) return undefined;
  return grupo.tentaDeNovo;
}

/** "Figura indisponível sem conexão", then "Tentar de novo". */
export function AvisoDeFigura({ tentaDeNovo }: { tentaDeNovo: () => void }): JSX.Element {
  return (
    <div class="figura-indisponivel__aviso">
      <p role="status">{FIGURA_INDISPONIVEL}</p>
      <button type="button" class="text-button" onClick={tentaDeNovo}>
        {TENTAR_DE_NOVO}
      </button>
    </div>
  );
}

interface CaixaProps {
  caminho: string;
  /** The width the picture is drawn at, when not its natural one. */
  largura?: number;
  class?: string;
  /** The notice it holds, if any: a box too narrow for it widens, keeping at least its height. */
  children?: ComponentChildren;
}

/** The least width that holds the notice on two lines. */
const LARGURA_DO_AVISO = 260;

/** The box a picture that could not load keeps: its size (when known), never a broken-image icon. */
export function CaixaDaFigura({ caminho, largura, class: classe, children }: CaixaProps): JSX.Element {
  const tamanho = tamanhoConhecido(caminho);
  const width = largura ?? tamanho?.width;
  const height = tamanho && width !== undefined ? (width * tamanho.height) / tamanho.width : undefined;
  const estilo: JSX.CSSProperties = {};
  if (width !== undefined) estilo.width = `${width}px`;
  if (children && width !== undefined && width < LARGURA_DO_AVISO) {
    estilo.minWidth = `min(100%, ${LARGURA_DO_AVISO}px)`;
    if (height !== undefined) estilo.minHeight = `${Math.round(height)}px`;
  } else if (tamanho) {
    estilo.aspectRatio = `${tamanho.width} / ${tamanho.height}`;
  }
  return (
    <div class={classe ? `figura-indisponivel ${classe}` : 'figura-indisponivel'} style={estilo}>
      {children}
    </div>
  );
}
