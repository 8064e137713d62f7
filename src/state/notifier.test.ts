/*
 * Checks the game-state notifiers, the scope that creates them and the two shared resets, largely
 * by watching notifications. Setters call their listeners synchronously, so a test can assert
 * right after a write without waiting. Every test builds its own notifiers or scope, so no flag or
 * count passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { AjudasProvider, AlternativasProvider, CarregaResultadosProvider } from './providers.ts';
import { RestauraProviders } from './restaura-providers.ts';
import { NotifierScope } from './scope.ts';

/**
 * Returns an object rather than a number, because the listener raises `count` on the very object
 * the test holds. Writes made before this call are not counted.
 */
function counting<T extends { addListener(l: () => void): () => void }>(notifier: T) {
  const calls = { count: 0 };
  notifier.addListener(() => {
    calls.count += 1;
  });
  return calls;
}

describe('notifiers', () => {
  it('start with no alternative selected or known', () => {
    const alternativas = new AlternativasProvider();
    expect([alternativas.altSelecionada, alternativas.altCorreta, alternativas.verificaResposta]).toEqual([
      6,
      6,
      false,
    ]);
  });

  it('notify on every write, also when the value is unchanged', () => {
    const ajudas = new AjudasProvider();
    const calls = counting(ajudas);
    // The flag starts out false, so the first two writes change nothing and still count. A setter
    // that skipped equal values would give 1 here instead of 3.
    ajudas.cartasJaFoiAtivado = false;
    ajudas.cartasJaFoiAtivado = false;
    ajudas.cartasJaFoiAtivado = true;
    expect(calls.count).toBe(3);
    expect(ajudas.cartasJaFoiAtivado).toBe(true);
  });

  it('notify when the unread selection key is written', () => {
    const resultados = new CarregaResultadosProvider();
    const calls = counting(resultados);
    resultados.keyPerfilSelecionado = 4;
    expect(calls.count).toBe(1);
  });

  it('store the value before listeners run', () => {
    const ajudas = new AjudasProvider();
    const seen: boolean[] = [];
    // Reads the flag back through its getter during the notification; a setter that notified
    // before storing would push false.
    ajudas.addListener(() => seen.push(ajudas.googleJaFoiAtivado));
    ajudas.googleJaFoiAtivado = true;
    expect(seen).toEqual([true]);
  });
});

describe('NotifierScope', () => {
  it('creates each notifier once, on first lookup', () => {
    const scope = new NotifierScope([AjudasProvider, AlternativasProvider]);
    const first = scope.read(AjudasProvider);
    // Written through the first reference and read through a second lookup, so a scope that built
    // a new notifier each time would fail both checks.
    first.doutorJaFoiAtivado = true;
    expect(scope.read(AjudasProvider)).toBe(first);
    expect(scope.read(AjudasProvider).doutorJaFoiAtivado).toBe(true);
  });

  it('refuses a notifier it does not hold', () => {
    const scope = new NotifierScope([AjudasProvider]);
    expect(() => scope.read(CarregaResultadosProvider)).toThrow(/CarregaResultadosProvider/);
  });
});

describe('RestauraProviders', () => {
  it('clears the six lifeline flags in order, one notification each, leaving the per-question flag', () => {
    const scope = new NotifierScope([AjudasProvider]);
    const ajudas = scope.read(AjudasProvider);
    // The order in which the reset writes the flags, with cartas before pular; `FLAGS_AJUDA` has
    // these two the other way round.
    const fields = ['cartas', 'pular', 'dados', 'professor', 'doutor', 'google'] as const;
    for (const field of fields) ajudas[`${field}JaFoiAtivado`] = true;
    ajudas.jaRecebeuAjudaNaPergunta = true;
    let previous = fields.map((f) => ajudas[`${f}JaFoiAtivado`]);
    const flipped: string[] = [];
    // Compares the flags with the snapshot from the notification before, so each entry names what
    // changed in between. Two flags cleared under one notification would show up joined, as in
    // `cartas+pular`.
    ajudas.addListener(() => {
      const now = fields.map((f) => ajudas[`${f}JaFoiAtivado`]);
      flipped.push(fields.filter((_, i) => now[i] !== previous[i]).join('+'));
      previous = now;
    });
    RestauraProviders.restauraAjudaProviders(scope);
    expect(flipped).toEqual(['cartas', 'pular', 'dados', 'professor', 'doutor', 'google']);
    expect(fields.filter((f) => ajudas[`${f}JaFoiAtivado`])).toEqual([]);
    expect(ajudas.jaRecebeuAjudaNaPergunta).toBe(true);
  });

  it('shows all five alternatives with five notifications, leaving selection and reveal', () => {
    const scope = new NotifierScope([AlternativasProvider]);
    const alternativas = scope.read(AlternativasProvider);
    alternativas.visivelB = false;
    alternativas.altSelecionada = 2;
    alternativas.verificaResposta = true;
    // Counting starts after the three writes above. Only b was hidden, yet the reset writes all
    // five flags, hence five notifications.
    const calls = counting(alternativas);
    RestauraProviders.restauraVisibilidadeAlternativas(scope);
    expect(calls.count).toBe(5);
    const { visivelA, visivelB, visivelC, visivelD, visivelE, altSelecionada, verificaResposta } =
      alternativas;
    expect([visivelA, visivelB, visivelC, visivelD, visivelE]).toEqual([true, true, true, true, true]);
    expect([altSelecionada, verificaResposta]).toEqual([2, true]);
  });
});
