import { AJUDAS, type FlagAjuda } from './ajudas.ts';
import { NENHUMA_ALTERNATIVA } from './alternativas.ts';
import { ChangeNotifier } from './notifier.ts';

/** The once-per-game flags of `AjudasProvider`, in the order a saved result stores them. */
export const FLAGS_AJUDA: readonly FlagAjuda[] = AJUDAS.map((ajuda) => ajuda.flag);

/** Which lifelines the current game has used, and whether the question on screen already had help. */
export class AjudasProvider extends ChangeNotifier implements Record<FlagAjuda, boolean> {
  #pularJaFoiAtivado = false;
  #cartasJaFoiAtivado = false;
  #dadosJaFoiAtivado = false;
  #professorJaFoiAtivado = false;
  #doutorJaFoiAtivado = false;
  #googleJaFoiAtivado = false;
  #jaRecebeuAjudaNaPergunta = false;

  get pularJaFoiAtivado(): boolean {
    return this.#pularJaFoiAtivado;
  }
  set pularJaFoiAtivado(value: boolean) {
    this.#pularJaFoiAtivado = value;
    this.notifyListeners();
  }
  get cartasJaFoiAtivado(): boolean {
    return this.#cartasJaFoiAtivado;
  }
  set cartasJaFoiAtivado(value: boolean) {
    this.#cartasJaFoiAtivado = value;
    this.notifyListeners();
  }
  get dadosJaFoiAtivado(): boolean {
    return this.#dadosJaFoiAtivado;
  }
  set dadosJaFoiAtivado(value: boolean) {
    this.#dadosJaFoiAtivado = value;
    this.notifyListeners();
  }
  get professorJaFoiAtivado(): boolean {
    return this.#professorJaFoiAtivado;
  }
  set professorJaFoiAtivado(value: boolean) {
    this.#professorJaFoiAtivado = value;
    this.notifyListeners();
  }
  get doutorJaFoiAtivado(): boolean {
    return this.#doutorJaFoiAtivado;
  }
  set doutorJaFoiAtivado(value: boolean) {
    this.#doutorJaFoiAtivado = value;
    this.notifyListeners();
  }
  get googleJaFoiAtivado(): boolean {
    return this.#googleJaFoiAtivado;
  }
  set googleJaFoiAtivado(value: boolean) {
    this.#googleJaFoiAtivado = value;
    this.notifyListeners();
  }
  get jaRecebeuAjudaNaPergunta(): boolean {
    return this.#jaRecebeuAjudaNaPergunta;
  }
  set jaRecebeuAjudaNaPergunta(value: boolean) {
    this.#jaRecebeuAjudaNaPergunta = value;
    this.notifyListeners();
  }
}

/** The visibility flags of `AlternativasProvider`, alternative a to e. */
export const VISIBILIDADES = ['visivelA', 'visivelB', 'visivelC', 'visivelD', 'visivelE'] as const;

/** The five alternatives of the question on screen: selection, correct one, reveal and visibility. */
export class AlternativasProvider extends ChangeNotifier {
  #altSelecionada = NENHUMA_ALTERNATIVA;
  #altCorreta = NENHUMA_ALTERNATIVA;
  #verificaResposta = false;
  #visivelA = true;
  #visivelB = true;
  #visivelC = true;
  #visivelD = true;
  #visivelE = true;

  get altSelecionada(): number {
    return this.#altSelecionada;
  }
  set altSelecionada(value: number) {
    this.#altSelecionada = value;
    this.notifyListeners();
  }
  get altCorreta(): number {
    return this.#altCorreta;
  }
  set altCorreta(value: number) {
    this.#altCorreta = value;
    this.notifyListeners();
  }
  get verificaResposta(): boolean {
    return this.#verificaResposta;
  }
  set verificaResposta(value: boolean) {
    this.#verificaResposta = value;
    this.notifyListeners();
  }
  get visivelA(): boolean {
    return this.#visivelA;
  }
  set visivelA(value: boolean) {
    this.#visivelA = value;
    this.notifyListeners();
  }
  get visivelB(): boolean {
    return this.#visivelB;
  }
  set visivelB(value: boolean) {
    this.#visivelB = value;
    this.notifyListeners();
  }
  get visivelC(): boolean {
    return this.#visivelC;
  }
  set visivelC(value: boolean) {
    this.#visivelC = value;
    this.notifyListeners();
  }
  get visivelD(): boolean {
    return this.#visivelD;
  }
  set visivelD(value: boolean) {
    this.#visivelD = value;
    this.notifyListeners();
  }
  get visivelE(): boolean {
    return this.#visivelE;
  }
  set visivelE(value: boolean) {
    this.#visivelE = value;
    this.notifyListeners();
  }
}

/** Whether the question on screen has been answered correctly. */
export class BotaoRespostaProvider extends ChangeNotifier {
  #jaFoiRespondido = false;

  get jaFoiRespondido(): boolean {
    return this.#jaFoiRespondido;
  }
  set jaFoiRespondido(value: boolean) {
    this.#jaFoiRespondido = value;
    this.notifyListeners();
  }
}

/** The entry highlighted on the scoreboard, kept for the whole run. */
export class CarregaResultadosProvider extends ChangeNotifier {
  #indexPerfilSelecionado = 0;
  #keyPerfilSelecionado = -1;

  get indexPerfilSelecionado(): number {
    return this.#indexPerfilSelecionado;
  }
  set indexPerfilSelecionado(value: number) {
    this.#indexPerfilSelecionado = value;
    this.notifyListeners();
  }
  /** Written with the selected entry's key; nothing reads it back, but the write notifies like any other. */
  get keyPerfilSelecionado(): number {
    return this.#keyPerfilSelecionado;
  }
  set keyPerfilSelecionado(value: number) {
    this.#keyPerfilSelecionado = value;
    this.notifyListeners();
  }
}

/** Held in the root scope with the others; it has no fields and no screen looks it up. */
export class PaginaInicialProvider extends ChangeNotifier {}

/** The notifiers of the root scope, in the order the root holds them. */
export const NOTIFICADORES_DA_RAIZ = [
  PaginaInicialProvider,
  AlternativasProvider,
  AjudasProvider,
  BotaoRespostaProvider,
  CarregaResultadosProvider,
] as const;
