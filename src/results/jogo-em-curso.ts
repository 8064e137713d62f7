import { CHAVE_DO_JOGO, type HelperBox } from '../app/helper-box.ts';
import { sessaoDe } from '../game/sessao.ts';
import { type AjudasProvider, FLAGS_AJUDA, VISIBILIDADES } from '../state/providers.ts';
import { storeWrite } from '../ui/index.ts';
import { arquivoDoJogo, foiJogado, JogoEmCursoType, NAO_RESPONDIDA } from './records-jogo.ts';
import { salvarResultado } from './salvar-resultado.ts';

/** The fields of the game in progress that a step may change. */
export type MudancaDoJogo = Partial<Omit<JogoEmCursoType, 'numero'>>;

/** A copy of `jogo` with `mudanca` applied: every step stores a new record, so a failed put can undo itself. */
function comMudanca(jogo: JogoEmCursoType, mudanca: MudancaDoJogo): JogoEmCursoType {
  const campos = { ...jogo, ...mudanca };
  return new JogoEmCursoType(
    jogo.numero,
    campos.indexPremiacao,
    [...campos.posicoes],
    [...campos.respostas],
    [...campos.ajudasUsadas],
    campos.ajudaNaPergunta,
    [...campos.visiveis],
    campos.premioFinal,
    campos.venceu,
    campos.chaveDoResultado,
    campos.ajudaAberta,
    campos.resultadoDaAjuda,
  );
}

/**
 * The game in progress, kept in its box under one key and re-put at each step before the step's outcome is
 * shown. Every operation rejects with the store's error when a write fails; the box then holds what it held
 * before, so the step can simply be tried again.
 */
export class JogoEmCurso {
  readonly #caixas: HelperBox;

  constructor(caixas: HelperBox) {
    this.#caixas = caixas;
  }

  get #box() {
    return this.#caixas.jogoEmCursoBox;
  }

  /** The kept game, or undefined when none is being played. */
  atual(): JogoEmCursoType | undefined {
    return this.#box.get(CHAVE_DO_JOGO);
  }

  /** Drops the kept game without keeping it among the finished ones (one that cannot be resumed). */
  async descarta(): Promise<void> {
    await this.#box.delete(CHAVE_DO_JOGO);
  }

  /**
   * Keeps a new game whose first question is bank position `posicao`. A game still kept ends first: it goes to
   * the finished games (unless it was never played), and the new one takes the next number there.
   */
  async inicia(posicao: number): Promise<void> {
    const jogos = await storeWrite(this.#caixas.jogosBox());
    const anterior = this.atual();
    if (anterior && foiJogado(anterior.respostas, anterior.premioFinal))
      await storeWrite(jogos.put(anterior.numero, arquivoDoJogo(anterior)));
    const ultima = jogos.keys().at(-1);
    const numero = typeof ultima === 'number' ? ultima + 1 : 0;
    const jogo = new JogoEmCursoType(
      numero,
      0,
      [posicao],
      [NAO_RESPONDIDA],
      FLAGS_AJUDA.map(() => false),
      false,
      VISIBILIDADES.map(() => true),
      '',
      false,
    );
    await storeWrite(this.#box.put(CHAVE_DO_JOGO, jogo));
  }

  /** Stores the kept game with `mudanca` applied. With no kept game (nothing to resume) it does nothing. */
  async registra(mudanca: MudancaDoJogo): Promise<void> {
    const jogo = this.atual();
    if (!jogo) return;
    await storeWrite(this.#box.put(CHAVE_DO_JOGO, comMudanca(jogo, mudanca)));
  }

  /**
   * Ends the kept game: it goes to the finished games under its number (a repeat of this after a failure puts
   * the same record again), then leaves its box. A game left before its first answer only leaves its box: it
   * was never played, and "Desempenho" does not count it.
   */
  async encerra(): Promise<void> {
    const jogo = this.atual();
    if (!jogo) return;
    if (foiJogado(jogo.respostas, jogo.premioFinal)) {
      const jogos = await storeWrite(this.#caixas.jogosBox());
      await storeWrite(jogos.put(jogo.numero, arquivoDoJogo(jogo)));
    }
    await storeWrite(this.#box.delete(CHAVE_DO_JOGO));
  }

  /**
   * "Salvar Resultado", as one step for a restart: the kept game first takes the key its result will have
   * (field 9), then goes to the finished games, the result is put under that key in "Resultados", and the kept
   * game ends. A kill between any two of these writes leaves one result or none, and `concluiSalvo` at the
   * next start tells which. A failed write before the result rejects with nothing saved; a failed end after it
   * is only logged, so the result is never saved twice by a second tap.
   */
  async salvaResultado(premio: string, ajudas: AjudasProvider, nome: string): Promise<number> {
    const resultados = this.#caixas.resultadosBox;
    const chave = resultados.nextKey;
    const jogo = this.atual();
    if (jogo) {
      await this.#box.put(CHAVE_DO_JOGO, comMudanca(jogo, { chaveDoResultado: chave }));
      await (await this.#caixas.jogosBox()).put(jogo.numero, arquivoDoJogo(jogo));
    }
    await salvarResultado(resultados, chave, premio, ajudas, nome);
    await this.#box.delete(CHAVE_DO_JOGO).catch((error: unknown) => {
      console.error('The saved game could not leave its box:', error);
    });
    return chave;
  }

  /**
   * At start-up: whether the kept game is one whose result was saved and only its end is missing (a result is
   * stored under the key it took before the save). Such a game ends now, so its end page never comes back to
   * be saved again; should that end fail, the game still counts as saved and a new game replaces it.
   */
  async concluiSalvo(): Promise<boolean> {
    const jogo = this.atual();
    const chave = jogo?.chaveDoResultado;
    if (!jogo || jogo.premioFinal === '' || chave === undefined) return false;
    if (this.#caixas.resultadosBox.get(chave) === undefined) return false;
    await this.#box.delete(CHAVE_DO_JOGO).catch((error: unknown) => {
      console.error('The saved game could not leave its box:', error);
    });
    return true;
  }
}

/** The kept game of the session handed down to `context`. */
export function jogoEmCursoDe(context: { readonly session: unknown }): JogoEmCurso {
  return new JogoEmCurso(sessaoDe(context).caixas);
}
