/** The format tag of the skills file beside the bank: INEP's reference matrix for the humanities. */
export const FORMATO_HABILIDADES = 'tamborel-habilidades/1';
/** How many competências and habilidades the humanities matrix has. */
export const COMPETENCIAS_NA_MATRIZ = 6;
export const HABILIDADES_NA_MATRIZ = 30;

/** One habilidade of the matrix: "H12" and its text, under its competência. */
export interface Habilidade {
  readonly numero: number;
  readonly codigo: string;
  readonly competencia: number;
  readonly texto: string;
}

/** One competência of the matrix, with the numbers of its habilidades in order. */
export interface Competencia {
  readonly numero: number;
  readonly texto: string;
  readonly habilidades: readonly number[];
}

/**
 * The matrix as the build ships it: the competências and habilidades in order, and the habilidade of each
 * bank position INEP gave one (a string key, as in the parameter file).
 */
export interface MatrizDeHabilidades {
  readonly competencias: readonly Competencia[];
  readonly habilidades: readonly Habilidade[];
  readonly porPosicao: Readonly<Record<string, number>>;
}

type Registro = Record<string, unknown>;

const eRegistro = (valor: unknown): valor is Registro =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor);

const eTexto = (valor: unknown): valor is string => typeof valor === 'string' && valor.trim() !== '';

/** Whether `valor` is a habilidade's number, 1 to 30. */
export const eNumeroDeHabilidade = (valor: unknown): valor is number =>
  Number.isInteger(valor) && (valor as number) >= 1 && (valor as number) <= HABILIDADES_NA_MATRIZ;

function problemasDasCompetencias(lista: unknown): string[] {
  if (!Array.isArray(lista) || lista.length !== COMPETENCIAS_NA_MATRIZ) {
    return [`"competencias" is not a list of ${COMPETENCIAS_NA_MATRIZ}`];
  }
  return lista.flatMap((competencia, i) => {
    const nome = `competência ${i + 1}`;
    if (!eRegistro(competencia) || competencia.numero !== i + 1) return [`${nome}: numero is not ${i + 1}`];
    if (!eTexto(competencia.texto)) return [`${nome}: texto is missing`];
    const lista = competencia.habilidades;
    if (!Array.isArray(lista) || lista.length === 0 || !lista.every(eNumeroDeHabilidade)) {
      return [`${nome}: habilidades is not a list of habilidade numbers`];
    }
    return [];
  });
}

function problemasDasHabilidades(lista: unknown, competencias: readonly Registro[]): string[] {
  if (!Array.isArray(lista) || lista.length !== HABILIDADES_NA_MATRIZ) {
    return [`"habilidades" is not a list of ${HABILIDADES_NA_MATRIZ}`];
  }
  return lista.flatMap((habilidade, i) => {
    const numero = i + 1;
    const nome = `habilidade ${numero}`;
    if (!eRegistro(habilidade) || habilidade.numero !== numero) return [`${nome}: numero is not ${numero}`];
    if (habilidade.codigo !== `H${numero}`) return [`${nome}: codigo is not "H${numero}"`];
    if (!eTexto(habilidade.texto)) return [`${nome}: texto is missing`];
    const dela = competencias.find((competencia) => competencia.numero === habilidade.competencia);
    if (!dela || !(dela.habilidades as number[]).includes(numero)) {
      return [`${nome}: competencia ${JSON.stringify(habilidade.competencia)} does not list it`];
    }
    return [];
  });
}

/**
 * Checks a parsed skills file: its format, the 6 competências numbered in order, each with its habilidades, and
 * the 30 habilidades numbered in order, coded "H1" to "H30", each listed by the competência it names. Never
 * throws on bad data: each failure is one problem.
 */
export function checaHabilidades(arquivo: unknown): string[] {
  if (!eRegistro(arquivo) || arquivo.format !== FORMATO_HABILIDADES) {
    return [`the file is not in the "${FORMATO_HABILIDADES}" format`];
  }
  const problemas = problemasDasCompetencias(arquivo.competencias);
  if (problemas.length > 0) return problemas;
  return problemasDasHabilidades(arquivo.habilidades, arquivo.competencias as Registro[]);
}

/** The shipped matrix of a checked file, with the habilidades of the positions. */
export function matrizDoArquivo(
  arquivo: unknown,
  porPosicao: Readonly<Record<string, number>>,
): MatrizDeHabilidades {
  const { competencias, habilidades } = arquivo as MatrizDeHabilidades;
  return {
    competencias: competencias.map(({ numero, texto, habilidades }) => ({ numero, texto, habilidades })),
    habilidades: habilidades.map(({ numero, codigo, competencia, texto }) => ({
      numero,
      codigo,
      competencia,
      texto,
    })),
    porPosicao,
  };
}
