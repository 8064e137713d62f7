import { type BoxesDosSimulados, CHAVE_DO_SIMULADO, type HelperBox } from '../app/helper-box.ts';
import { sessaoDe } from '../game/sessao.ts';
import { SimuladoEmCursoType, type SimuladoType } from '../results/records-simulado.ts';
import { storeWrite } from '../ui/index.ts';
import type { Sessao } from './desempenho.ts';
import { EM_BRANCO } from './simulado.ts';
import { umPorCaixas } from './um-por-caixas.ts';

/** The fields of the simulado in progress that a step may change. */
export type MudancaDoSimulado = Partial<Pick<SimuladoEmCursoType, 'marcas' | 'atual' | 'milissegundos'>>;

/**
 * A simulado delivered whose in-progress copy is still kept (the tab died between the two writes of the
 * delivery) is over: the copy leaves its box.
 */
async function descartaEntregue({ emCurso, feitos }: BoxesDosSimulados): Promise<void> {
  const simulado = emCurso.get(CHAVE_DO_SIMULADO);
  if (simulado && feitos.get(simulado.numero) !== undefined) await emCurso.delete(CHAVE_DO_SIMULADO);
}

/**
 * The simulados kept on the device: the one in progress (at most one, under one key) and the delivered ones
 * under their numbers. Every write re-puts a whole new record and rejects with the store's error when it
 * fails, the box then holding what it held before. Never touches the game's boxes.
 */
export class Simulados {
  readonly #caixas: HelperBox;
  #abertas: BoxesDosSimulados | undefined;
  readonly #ouvintes = new Set<() => void>();

  private constructor(caixas: HelperBox) {
    this.#caixas = caixas;
  }

  /**
   * The simulados kept in `caixas`: one object per run's boxes, so that the pages of a run share its listeners
   * and its opened boxes.
   */
  static readonly de = umPorCaixas((caixas) => new Simulados(caixas));

  #boxes(): BoxesDosSimulados {
    if (!this.#abertas) throw new Error('The simulados have not been opened: await abre() first.');
    return this.#abertas;
  }

  #avisa(): void {
    for (const ouvinte of [...this.#ouvintes]) ouvinte();
  }

  /**
   * Opens the two boxes on first use (later calls complete with the same boxes, without reading a file).
   * Rejects when they cannot be opened.
   */
  async abre(): Promise<this> {
    const novas = await this.#caixas.simuladosBoxes();
    await descartaEntregue(novas);
    this.#abertas = novas;
    return this;
  }

  /** Calls `ouvinte` after every change of the kept simulados; returns the function that removes it. */
  aoMudar(ouvinte: () => void): () => void {
    this.#ouvintes.add(ouvinte);
    return () => this.#ouvintes.delete(ouvinte);
  }

  /** The simulado in progress, or undefined. */
  emCurso(): SimuladoEmCursoType | undefined {
    return this.#boxes().emCurso.get(CHAVE_DO_SIMULADO);
  }

  /** The delivered simulado under `numero`, or undefined. */
  feito(numero: number): SimuladoType | undefined {
    return this.#boxes().feitos.get(numero);
  }

  /** Every delivered simulado, oldest first. */
  feitos(): SimuladoType[] {
    const { feitos } = this.#boxes();
    return feitos.keys().map((chave) => feitos.get(chave)!);
  }

  /**
   * Keeps a new simulado of `ano` over `posicoes`, all blank, on its first question at no time; one still in
   * progress is abandoned (dropped, its marks counting nowhere).
   */
  async inicia(ano: number, posicoes: readonly number[]): Promise<SimuladoEmCursoType> {
    const { emCurso, feitos } = this.#boxes();
    const ultima = feitos.keys().at(-1);
    const numero = typeof ultima === 'number' ? ultima + 1 : 0;
    const simulado = new SimuladoEmCursoType(
      numero,
      ano,
      [...posicoes],
      posicoes.map(() => EM_BRANCO),
      0,
      0,
    );
    await storeWrite(emCurso.put(CHAVE_DO_SIMULADO, simulado));
    this.#avisa();
    return simulado;
  }

  /** Stores the simulado in progress with `mudanca` applied; with none in progress it does nothing. */
  async registra(mudanca: MudancaDoSimulado): Promise<void> {
    const atual = this.emCurso();
    if (!atual) return;
    const { marcas, atual: indice, milissegundos } = { ...atual, ...mudanca };
    const novo = new SimuladoEmCursoType(
      atual.numero,
      atual.ano,
      [...atual.posicoes],
      [...marcas],
      indice,
      Math.round(milissegundos),
    );
    await storeWrite(this.#boxes().emCurso.put(CHAVE_DO_SIMULADO, novo));
    this.#avisa();
  }

  /** Drops the simulado in progress. */
  async abandona(): Promise<void> {
    await storeWrite(this.#boxes().emCurso.delete(CHAVE_DO_SIMULADO));
    this.#avisa();
  }

  /**
   * Delivers the simulado in progress as `feito`: it joins the delivered ones under its number, then leaves
   * the box of the one in progress (a repeat after a failure puts the same record again).
   */
  async entrega(feito: SimuladoType): Promise<void> {
    const simulado = this.emCurso();
    if (!simulado) return;
    const { emCurso, feitos } = this.#boxes();
    await storeWrite(feitos.put(simulado.numero, feito));
    await storeWrite(emCurso.delete(CHAVE_DO_SIMULADO));
    this.#avisa();
  }
}

/** The delivered simulados kept in `caixas` as sittings whose answers count on "Desempenho", oldest first. */
export async function sessoesDosSimulados(caixas: HelperBox): Promise<Sessao[]> {
  const simulados = await Simulados.de(caixas).abre();
  return simulados.feitos().map(({ posicoes, marcas }) => ({ posicoes, respostas: marcas }));
}

/** The simulados kept in the boxes of the session handed down to `context`. */
export function simuladosDe(context: { readonly session: unknown }): Simulados {
  return Simulados.de(sessaoDe(context).caixas);
}
