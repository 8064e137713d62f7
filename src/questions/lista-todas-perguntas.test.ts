import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Alternativas, Numero, Texto } from './componentes.ts';
import { ListaTodasPerguntas } from './lista-todas-perguntas.ts';
import { ErroBanco } from './registros.ts';
import { tamanhoConhecido } from './tamanhos-das-figuras.ts';

// The project's own small bank; the build's chunk holds the same records.
const fixture = JSON.parse(
  readFileSync(new URL('../../test/fixtures/bank/bank.json', import.meta.url), 'utf8'),
);
const fonteDaFixture = () => Promise.resolve({ default: fixture.entries as unknown });

afterEach(() => ListaTodasPerguntas.esquece());

describe('ListaTodasPerguntas', () => {
  it('refuses to hand out the bank before it is loaded', () => {
    expect(ListaTodasPerguntas.carregada).toBe(false);
    expect(() => ListaTodasPerguntas.listaTodasPerguntas).toThrow(
      /not loaded yet: await ListaTodasPerguntas.carrega\(\)/,
    );
  });

  it('loads once, also when the first calls overlap, and hands out the same frozen array afterwards', async () => {
    const fonte = vi.fn(fonteDaFixture);
    const [primeira, segunda] = await Promise.all([
      ListaTodasPerguntas.carrega(fonte),
      ListaTodasPerguntas.carrega(fonte),
    ]);
    const terceira = await ListaTodasPerguntas.carrega(fonte);
    expect(fonte).toHaveBeenCalledTimes(1);
    expect(segunda).toBe(primeira);
    expect(terceira).toBe(primeira);
    expect(ListaTodasPerguntas.listaTodasPerguntas).toBe(primeira);
    expect(primeira).toHaveLength(fixture.entries.length);
    expect(Object.isFrozen(primeira)).toBe(true);
    expect(primeira[0]?.[0]).toEqual(new Numero(fixture.entries[0][0].text));
    expect(primeira[0]?.[0]).toBeInstanceOf(Numero);
  });

  it('leaves the bank unloaded after a failed load, so the next call tries again', async () => {
    const quebrada = () =>
      Promise.resolve({ default: [[{ kind: 'Numero', text: 'ENEM 2001 - Questão 1' }]] as unknown });
    await expect(ListaTodasPerguntas.carrega(quebrada)).rejects.toThrow(ErroBanco);
    await expect(ListaTodasPerguntas.carrega(() => Promise.reject(new Error('offline')))).rejects.toThrow(
      'offline',
    );
    expect(ListaTodasPerguntas.carregada).toBe(false);
    await expect(ListaTodasPerguntas.carrega(fonteDaFixture)).resolves.toHaveLength(fixture.entries.length);
  });

  it('keeps the figure sizes that come with the records', async () => {
    const tamanhos = { 'assets/imagens/2001/4a.png': [40, 40] as const };
    await ListaTodasPerguntas.carrega(() => Promise.resolve({ default: fixture.entries, tamanhos }));
    expect(tamanhoConhecido('assets/imagens/2001/4a.png')).toEqual({ width: 40, height: 40 });
  });

  it('fetches ahead without building: records are judged only by the load, and a loaded bank fetches nothing', async () => {
    const quebrada = vi.fn(() =>
      Promise.resolve({ default: [[{ kind: 'Numero', text: 'ENEM 2001 - Questão 1' }]] as unknown }),
    );
    await ListaTodasPerguntas.busca(quebrada);
    expect(quebrada).toHaveBeenCalledTimes(1);
    expect(ListaTodasPerguntas.carregada).toBe(false);
    await expect(ListaTodasPerguntas.carrega(quebrada)).rejects.toThrow(ErroBanco);

    await ListaTodasPerguntas.carrega(fonteDaFixture);
    const fonte = vi.fn(fonteDaFixture);
    await ListaTodasPerguntas.busca(fonte);
    expect(fonte).not.toHaveBeenCalled();
  });

  it('installs a bank for tests, from built entries or from a bank file', async () => {
    const pergunta = [
      new Numero('ENEM 2001 - Questão 1'),
      new Texto('Assinale.'),
      new Alternativas(['a', 'b', 'c', 'd', 'e'], 1),
    ];
    ListaTodasPerguntas.usa([pergunta]);
    expect(ListaTodasPerguntas.listaTodasPerguntas).toEqual([pergunta]);
    const fonte = vi.fn(fonteDaFixture);
    expect(await ListaTodasPerguntas.carrega(fonte)).toEqual([pergunta]);
    expect(fonte).not.toHaveBeenCalled();
    ListaTodasPerguntas.usa(fixture);
    expect(ListaTodasPerguntas.listaTodasPerguntas).toHaveLength(fixture.entries.length);
  });

  it('refuses to install entries that break the invariants', () => {
    expect(() =>
      ListaTodasPerguntas.usa([[new Numero('ENEM 2001 - Questão 1'), new Texto('sem alternativas')]]),
    ).toThrow('entry 0: has 2 components, not 3 to 11; does not end with its alternatives');
    expect(ListaTodasPerguntas.carregada).toBe(false);
  });

  it('without the build, the default source fails clearly instead of inventing a bank', async () => {
    await expect(ListaTodasPerguntas.carrega()).rejects.toThrow('virtual:tamborel-bank');
    expect(ListaTodasPerguntas.carregada).toBe(false);
  });
});
