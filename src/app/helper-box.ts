import type { RespondidasType, ResultadosType } from '../results/records.ts';
import type { JogoEmCursoType, JogoType } from '../results/records-jogo.ts';
import type { SimuladoEmCursoType, SimuladoType } from '../results/records-simulado.ts';
import type { AgendaType, TreinoType } from '../results/records-treino.ts';
import { type Box, type BoxStore, type TypeAdapter, UnreadableBoxError } from '../store/index.ts';

/** The box of one key that keeps the game in progress; opened at start-up. */
export const BOX_JOGO_EM_CURSO = 'JogoEmCurso';
/** The only key of the box of the game in progress. */
export const CHAVE_DO_JOGO = 'jogo';
/** The box of finished games under their numbers; opened when first needed, never at start-up. */
export const BOX_JOGOS = 'Jogos';
/** The box of one key that keeps the simulado in progress, and that key; opened when first needed. */
export const BOX_SIMULADO_EM_CURSO = 'SimuladoEmCurso';
export const CHAVE_DO_SIMULADO = 'simulado';
/** The box of delivered simulados under their numbers; opened when first needed. */
export const BOX_SIMULADOS = 'Simulados';

/** The two boxes of the simulados. */
export interface BoxesDosSimulados {
  readonly emCurso: Box<SimuladoEmCursoType>;
  readonly feitos: Box<SimuladoType>;
}

/** The treino rounds under their numbers, the last one possibly in progress; opened when first needed. */
export const BOX_TREINOS = 'Treinos';
/** The schedule of missed questions under one key; opened when first needed (a game's answer included). */
export const BOX_AGENDA = 'Agenda';

/** The player's answer to a box whose file cannot be read: try again, or keep a copy and start it afresh. */
export type EscolhaDaCaixaIlegivel = 'tentar' | 'guardar' | undefined;

/** How the player is asked and told about box files; the app's root provides it once its navigator exists. */
export interface AtencaoDoJogador {
  /** The file of box `box` holds a frame that cannot be read; resolves with the answer (undefined: dismissed). */
  caixaIlegivel(box: string): Promise<EscolhaDaCaixaIlegivel>;
  /** The files of `boxes` were damaged before their end: a copy of each was kept aside before the cut. */
  danoGuardado(boxes: readonly string[]): void;
}

/**
 * The run's boxes: handles on those opened at start-up, each looked up by name the first time it is read and
 * kept for the rest of the run (a look-up never opens a box), and the way to every box opened after start-up.
 * One is made at start-up over the opened store and handed down with the game's session.
 */
export class HelperBox {
  readonly store: BoxStore;
  #respondidaBox: Box<RespondidasType> | undefined;
  #resultadosBox: Box<ResultadosType> | undefined;
  #jogoEmCursoBox: Box<JogoEmCursoType> | undefined;
  #atencao: AtencaoDoJogador | undefined;
  readonly #abrindo = new Map<string, Promise<Box<unknown>>>();

  constructor(store: BoxStore) {
    this.store = store;
  }

  /**
   * Sets how the player is asked and told about box files, and tells at once of damage found by the openings
   * so far (start-up opens its boxes before there is a screen to tell it on).
   */
  useAtencao(atencao: AtencaoDoJogador | undefined): void {
    this.#atencao = atencao;
    this.#avisaDanos();
  }

  /** The open box "Respondidas": the answered-question history under "chave". */
  get respondidaBox(): Box<RespondidasType> {
    this.#respondidaBox ??= this.store.box<RespondidasType>('Respondidas');
    return this.#respondidaBox;
  }

  /** The open box "Resultados": the saved results under integer keys. */
  get resultadosBox(): Box<ResultadosType> {
    this.#resultadosBox ??= this.store.box<ResultadosType>('Resultados');
    return this.#resultadosBox;
  }

  /** The open box "JogoEmCurso": the game in progress, if any, under one key. */
  get jogoEmCursoBox(): Box<JogoEmCursoType> {
    this.#jogoEmCursoBox ??= this.store.box<JogoEmCursoType>(BOX_JOGO_EM_CURSO);
    return this.#jogoEmCursoBox;
  }

  /**
   * The box "Jogos" of finished games, opened on the first call (the start screen never waits for it) by
   * `abreCaixa`; later calls complete with the same box. `quieta`: a call ahead of need, which asks the player
   * nothing and only rejects.
   */
  jogosBox(quieta = false): Promise<Box<JogoType>> {
    return this.abreCaixa<JogoType>(BOX_JOGOS, quieta);
  }

  /**
   * Opens box `nome` after start-up: every box that start-up does not open comes through here, so that each
   * takes the start-up boxes' path. A file whose frames cannot be read is put to the player, who may try
   * again or keep a copy of it (never deleted) and start the box afresh; damage found before the file's end is
   * told once. Rejects with the store's error when the box cannot be opened (an unreadable one also when the
   * player dismisses the question, or at once when `quieta`); a later call tries again. Calls made while one
   * is asking share its answer.
   */
  abreCaixa<T>(nome: string, quieta = false): Promise<Box<T>> {
    const base = nome.toLowerCase();
    if (quieta) return this.#abre<T>(nome, true);
    const aberta = this.#abrindo.get(base);
    if (aberta) return aberta as Promise<Box<T>>;
    const abrindo = this.#abre<T>(nome, false).finally(() => {
      if (this.#abrindo.get(base) === abrindo) this.#abrindo.delete(base);
    });
    this.#abrindo.set(base, abrindo);
    return abrindo;
  }

  async #abre<T>(nome: string, quieta: boolean): Promise<Box<T>> {
    for (;;) {
      try {
        const box = await this.store.openBox<T>(nome);
        this.#avisaDanos();
        return box;
      } catch (error) {
        const atencao = this.#atencao;
        if (quieta || !(error instanceof UnreadableBoxError) || !atencao) throw error;
        const escolha = await atencao.caixaIlegivel(error.box);
        if (escolha === undefined) throw error;
        if (escolha === 'guardar') await this.store.setAside(nome);
      }
    }
  }

  /** Tells the player of the box files found damaged since the last time, once each. */
  #avisaDanos(): void {
    const atencao = this.#atencao;
    if (!atencao) return;
    const danos = this.store.takeDamageReports();
    if (danos.length > 0) atencao.danoGuardado(danos.map((dano) => dano.box));
  }

  /** The box of treino rounds, opened on the first call like `jogosBox`. */
  async treinosBox(): Promise<Box<TreinoType>> {
    await this.#registraTreino();
    return this.abreCaixa<TreinoType>(BOX_TREINOS);
  }

  /** The box of the schedule of missed questions, opened on the first call like `jogosBox`. */
  async agendaBox(): Promise<Box<AgendaType>> {
    await this.#registraTreino();
    return this.abreCaixa<AgendaType>(BOX_AGENDA);
  }

  /**
   * The simulados' boxes, "SimuladoEmCurso" and "Simulados", opened on the first call (never at start-up) by
   * `abreCaixa`; later calls complete with the same boxes. Rejects when either cannot be opened; a later call
   * tries again.
   */
  async simuladosBoxes(): Promise<BoxesDosSimulados> {
    const { SimuladoEmCursoTypeAdapter, SimuladoTypeAdapter } = await import(
      '../results/records-simulado.ts'
    );
    this.#registra([new SimuladoEmCursoTypeAdapter(), new SimuladoTypeAdapter()]);
    const [emCurso, feitos] = await Promise.all([
      this.abreCaixa<SimuladoEmCursoType>(BOX_SIMULADO_EM_CURSO),
      this.abreCaixa<SimuladoType>(BOX_SIMULADOS),
    ]);
    return { emCurso, feitos };
  }

  // The record kinds of the boxes opened after start-up come with the code that opens them, so they stay out
  // of the start script; each is registered once, before its box is first read.
  async #registraTreino(): Promise<void> {
    const { AgendaTypeAdapter, TreinoTypeAdapter } = await import('../results/records-treino.ts');
    this.#registra([new TreinoTypeAdapter(), new AgendaTypeAdapter()]);
  }

  #registra(adapters: readonly TypeAdapter<unknown>[]): void {
    for (const adapter of adapters) {
      if (!this.store.hasAdapter(adapter.typeId)) this.store.registerAdapter(adapter);
    }
  }
}
