import { ehAlternativa, NUMERO_DE_ALTERNATIVAS } from '../state/alternativas.ts';

/** The folder every question picture is served from; an `Imagem` stores its file relative to it. */
export const PASTA_IMAGENS = 'assets/imagens/';
/**
 * The browser cache the exam figures are kept in for offline play: the page fills it and the service worker
 * answers figure requests from it first, so each figure is stored once.
 */
export const CACHE_DAS_FIGURAS = 'tamborel-figuras';
/** The message that asks the service worker to store figures in that cache: `{ type, caminhos }`. */
export const GUARDA_FIGURAS = 'tamborel-guarda-figuras';

/** The class of the components that are one text of kind `kind`, frozen once made. */
function componenteDeTexto<const K extends string>(kind: K) {
  return class {
    readonly kind = kind;
    constructor(readonly texto: string) {
      Object.freeze(this);
    }
  };
}

/** The header naming exam year and question number, as in "ENEM 1998 - Questão 15". */
export class Numero extends componenteDeTexto('Numero') {}

/** A heading or lead-in line over a passage. */
export class Titulo extends componenteDeTexto('Titulo') {}

/** A passage, a statement or the question's command; line breaks and blank lines are part of it. */
export class Texto extends componenteDeTexto('Texto') {}

/** The source citation of the passage or figure above it. */
export class Fonte extends componenteDeTexto('Fonte') {}

/** A figure of the question; `file` is relative to "assets/imagens/", as in "1998/15.png". */
export class Imagem {
  readonly kind = 'Imagem';
  constructor(readonly file: string) {
    Object.freeze(this);
  }

  /** The full asset path: "assets/imagens/" + `file`. */
  get caminho(): string {
    return PASTA_IMAGENS + this.file;
  }
}

/**
 * The five answer options as text, a to e, and the correct one as 1 (a) to 5 (e).
 * @throws RangeError when there are not exactly five texts or `correta` is not an integer 1 to 5.
 */
export class Alternativas {
  readonly kind = 'Alternativas';
  readonly alternativas: readonly string[];
  constructor(
    alternativas: readonly string[],
    readonly correta: number,
  ) {
    this.alternativas = cincoValores(alternativas, 'alternative texts');
    assertCorreta(correta);
    Object.freeze(this);
  }
}

/**
 * The five answer options as pictures: full asset paths ("assets/imagens/2001/32a.png" …), a to e,
 * and the correct one as 1 (a) to 5 (e).
 * @throws RangeError when there are not exactly five paths or `correta` is not an integer 1 to 5.
 */
export class AlternativasImagens {
  readonly kind = 'AlternativasImagens';
  readonly imagens: readonly string[];
  constructor(
    imagens: readonly string[],
    readonly correta: number,
  ) {
    this.imagens = cincoValores(imagens, 'image paths');
    assertCorreta(correta);
    Object.freeze(this);
  }
}

/** Any component of a question entry, told apart by `kind`. */
export type Componente = Numero | Titulo | Texto | Fonte | Imagem | Alternativas | AlternativasImagens;

/** The names of the component kinds, as stored in the bank's records. */
export type TipoComponente = Componente['kind'];

/** A question entry: its components in display order, header first and alternatives last. */
export type Pergunta = readonly Componente[];

/** The correct alternative (1 to 5) of an entry, read from the alternatives that close it; none without them. */
export function corretaDe(pergunta: Pergunta): number | undefined {
  const alternativas = pergunta.at(-1);
  return alternativas && 'correta' in alternativas ? alternativas.correta : undefined;
}

function cincoValores(valores: readonly string[], what: string): readonly string[] {
  if (valores.length !== NUMERO_DE_ALTERNATIVAS) {
    throw new RangeError(`expected ${NUMERO_DE_ALTERNATIVAS} ${what}, got ${valores.length}`);
  }
  return Object.freeze([...valores]);
}

function assertCorreta(correta: number): void {
  if (!ehAlternativa(correta)) {
    throw new RangeError(`the correct alternative must be an integer from 1 to 5, got ${correta}`);
  }
}
