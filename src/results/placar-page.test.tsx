// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Box } from '../store/index.ts';
import { PlacarPage } from './paginas-dos-resultados.tsx';
import { ResultadosType } from './records.ts';
import {
  FakeIntersectionObserver,
  type Mounted,
  mount,
  openResultadosBox,
  storeResultados,
} from './testing/mount.tsx';

let montagem: Mounted | undefined;

beforeEach(() => {
  // The list builds rows only when the observer reports them near the viewport; with the fake, the
  // tests decide when that happens and for which positions.
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});

afterEach(() => {
  // Unmounts while the fake observer is still in place, then restores the globals.
  montagem?.desmonta();
  montagem = undefined;
  vi.unstubAllGlobals();
});

/**
 * One array shared by many results, so no test may change it in place.
 */
const nenhuma = Array(6).fill(false);
/**
 * Takes the name first because most tests vary only that; the constructor wants prize, flags,
 * name.
 */
const resultado = (nome: string, premio = '1 Mil', ajudas: boolean[] = nenhuma) =>
  new ResultadosType(premio, ajudas, nome);

/** Opens the scoreboard on `resultados` (oldest first) with every entry near the viewport. */
async function abre(resultados: ResultadosType[]) {
  const { box, backend, sessao } = await openResultadosBox();
  // Saving before mounting gives the results keys 0, 1, 2 and so on, in the order of the array.
  // The first item therefore ends up last on the screen.
  await storeResultados(box, resultados);
  const m = mount(() => <PlacarPage boxResultados={box} />, sessao);
  montagem = m;
  // The page shows an empty frame until a promise has resolved. This lets it resolve and the list
  // be drawn; only then are there rows for the observer to report.
  await act(async () => {});
  FakeIntersectionObserver.reporta(() => true);
  return { box, m, backend };
}

const entradas = (m: Mounted) => [...m.topo().querySelectorAll<HTMLElement>('.placar-entrada')];
const nomes = (m: Mounted) => entradas(m).map((e) => e.querySelector('.placar-entrada__nome')!.textContent);
/**
 * Gives indexes among the rows built so far, which equal list positions only when the rows from
 * the top down are all built, as after `abre`.
 */
const selecionadas = (m: Mounted) =>
  entradas(m).flatMap((e, i) => (e.querySelector('[aria-pressed="true"]') ? [i] : []));

function tap(elemento: Element | null | undefined) {
  // A selector that finds nothing fails the test here instead of passing as a tap without effect.
  if (!(elemento instanceof HTMLElement)) throw new Error('Nothing to tap');
  act(() => elemento.click());
}

function botaoDoDialogo(m: Mounted, texto: string) {
  // Searches from the root, not from the top page, and finds nothing once the dialog has closed.
  return [...m.root.querySelectorAll('dialog button')].find((b) => b.textContent === texto);
}

/**
 * `i` is the position on screen, 0 being the newest. The helper taps the cross, checks the
 * question, answers it and waits for the rebuild.
 */
async function exclui(m: Mounted, i: number, resposta: 'Confirmar' | 'Cancelar') {
  tap(entradas(m)[i]?.querySelector('.placar-entrada__excluir'));
  expect(m.root.querySelector('dialog p')?.textContent).toBe('Deseja excluir este Trabalho?');
  tap(botaoDoDialogo(m, resposta));
  await act(async () => {});
  // Reports the rows again after the answer, so that those of the rebuilt list are filled before
  // the test reads them.
  FakeIntersectionObserver.reporta(() => true);
}

/**
 * Oldest first, the reverse of what `nomes` gives for the same entries.
 */
const nomesNaBox = (box: Box<ResultadosType>) => box.keys().map((k) => box.get(k)?.nome);

describe('PlacarPage', () => {
  it('shows the heading and an empty framed list when nothing is saved', async () => {
    const { m } = await abre([]);
    expect(m.topo().querySelector('.app-bar__title')?.textContent).toBe('Resultados');
    expect(m.topo().querySelector('h2')?.textContent).toBe('Resultados Salvos');
    expect(m.topo().querySelector('.placar__moldura')).not.toBeNull();
    expect(entradas(m)).toEqual([]);
  });

  it('lists newest first: the name plus a blank, a blank plus the prize with its "$", and the newest is selected at first', async () => {
    const { m } = await abre([resultado('A', '0'), resultado('B', '50 Mil'), resultado('', '1 Milhão')]);
    // The empty name still shows its trailing blank, hence the single space.
    expect(nomes(m)).toEqual([' ', 'B ', 'A ']);
    expect(entradas(m).map((e) => e.querySelector('.placar-entrada__premio')!.textContent)).toEqual([
      ' $1 Milhão',
      ' $50 Mil',
      ' $0',
    ]);
    expect(entradas(m)[0]!.querySelector('.placar-entrada__excluir')).not.toBeNull();
    expect(selecionadas(m)).toEqual([0]);
  });

  it.each([
    ['Ana', 'Excluir resultado de Ana'],
    ['', 'Excluir resultado sem nome'],
    ['   ', 'Excluir resultado sem nome'],
  ])('names the delete button of %j "%s"', async (nome, rotulo) => {
    const { m } = await abre([resultado(nome)]);
    expect(entradas(m)[0]!.querySelector('.placar-entrada__excluir')!.getAttribute('aria-label')).toBe(
      rotulo,
    );
  });

  it.each([
    ['no lifeline', nenhuma, []],
    ['all six', Array(6).fill(true), ['Pular', 'Cartas', 'Dados', 'Professor', 'Doutor', 'Google']],
    ['skip and dice', [true, false, true, false, false, false], ['Pular', 'Dados']],
    ['doctor and Google', [false, false, false, false, true, true], ['Doutor', 'Google']],
  ])('shows the pictures of %s in the lifelines’ order', async (_, ajudas, esperadas) => {
    const { m } = await abre([resultado('Zé', '1 Mil', ajudas)]);
    const imagens = [...entradas(m)[0]!.querySelectorAll('.placar-entrada__ajudas img')];
    expect(imagens.map((img) => img.getAttribute('alt'))).toEqual(esperadas);
    // The file name is the label in lower case: "Pular" must point to assets/ajuda/pular.png.
    for (const img of imagens) {
      expect(img.getAttribute('src')).toBe(`assets/ajuda/${img.getAttribute('alt')!.toLowerCase()}.png`);
    }
  });

  it('shows markup and emoji in names as text', async () => {
    const nome = '<b>oi</b> <img src=x> 🎉';
    const { m } = await abre([resultado(nome)]);
    expect(nomes(m)).toEqual([`${nome} `]);
    // The image search is limited to the name, since lifeline pictures elsewhere in the row are
    // legitimate.
    expect(entradas(m)[0]!.querySelector('b, .placar-entrada__nome img')).toBeNull();
  });

  it('draws a name with a right-to-left override in a direction of its own, apart from the prize', async () => {
    const nome = 'Ana\u202Eabc';
    const { m } = await abre([resultado(nome, '50 Mil')]);
    const linha = entradas(m)[0]!;
    const nomeNaTela = linha.querySelector('.placar-entrada__nome')!;
    expect([nomeNaTela.textContent, nomeNaTela.getAttribute('dir')]).toEqual([`${nome} `, 'auto']);
    // The prize is a sibling outside the name's element, so the override ends with the name.
    expect(nomeNaTela.contains(linha.querySelector('.placar-entrada__premio'))).toBe(false);
  });

  it('selects a tapped entry by position and records its key', async () => {
    const { m } = await abre([resultado('A'), resultado('B'), resultado('C')]);
    tap(entradas(m)[2]!.querySelector('.placar-entrada__selecionar'));
    // Three entries have keys 2, 1, 0 from top to bottom, so the row at position 2 is the oldest
    // result, with key 0.
    expect([m.selecao.indexPerfilSelecionado, m.selecao.keyPerfilSelecionado]).toEqual([2, 0]);
    expect(selecionadas(m)).toEqual([2]);
  });

  it('deletes the newest with the selection on the middle one, leaving the highlight on the oldest', async () => {
    const { box, m } = await abre([resultado('A'), resultado('B'), resultado('C')]);
    tap(entradas(m)[1]!.querySelector('.placar-entrada__selecionar'));
    // The rebuild comes from writing the selection again, unchanged, once the box has dropped the entry.
    const escritas: number[][] = [];
    // Added after the tap that selects, so only the writes caused by the deletion are recorded.
    m.selecao.addListener(() => escritas.push([m.selecao.indexPerfilSelecionado, box.length]));
    await exclui(m, 0, 'Confirmar');
    // One notification, with position 1 unchanged and two entries left: the box drops the entry at
    // once, before the rebuild. Notifying earlier would list the deleted entry again.
    expect(escritas).toEqual([[1, 2]]);
    expect(nomes(m)).toEqual(['B ', 'A ']);
    // The selection is a position, not a key. B moved up to 0 when C went, so position 1 now marks
    // A.
    expect(selecionadas(m)).toEqual([1]);
    expect(nomesNaBox(box)).toEqual(['A', 'B']);
    expect(m.root.querySelector('dialog')).toBeNull();
  });

  it('tells the player when a delete cannot be written, shows the entry again, and the same tap retries', async () => {
    const erros = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { box, m, backend } = await abre([resultado('A'), resultado('B')]);
    // Set only after `abre`, whose own saves would otherwise use up the failure.
    backend.failNext('write', 1, semEspaco());
    await exclui(m, 0, 'Confirmar');
    // The failed write is reported after the dialog has closed, so the test waits for the log
    // before it looks for the returned entry.
    await vi.waitFor(() => expect(erros).toHaveBeenCalled());
    await act(async () => {});
    FakeIntersectionObserver.reporta(() => true);
    expect(nomes(m)).toEqual(['B ', 'A ']);
    expect(m.root.querySelector('[role="alert"]')?.textContent).toBe(
      'Não foi possível gravar. Libere espaço no aparelho e tente novamente.',
    );
    // B is back at position 0, so the same tap aims at the same result; this time the write
    // succeeds and the alert must go.
    await exclui(m, 0, 'Confirmar');
    await act(async () => {});
    expect([nomes(m), nomesNaBox(box)]).toEqual([['A '], ['A']]);
    expect(m.root.querySelector('[role="alert"]')).toBeNull();
  });

  it('deletes nothing on "Cancelar"', async () => {
    const { box, m } = await abre([resultado('A'), resultado('B')]);
    await exclui(m, 1, 'Cancelar');
    expect(nomes(m)).toEqual(['B ', 'A ']);
    expect(nomesNaBox(box)).toEqual(['A', 'B']);
  });

  it('leaves an empty list after deleting the last entry, and marks nothing', async () => {
    const { box, m } = await abre([resultado('A')]);
    await exclui(m, 0, 'Confirmar');
    // The selected position is still 0, but no row is left to carry the highlight.
    expect([entradas(m), box.length]).toEqual([[], 0]);
  });

  it('builds only the entries near the viewport of a long list', async () => {
    // Sets the page up by itself because `abre` would report all rows as near and build the whole
    // list.
    const { box, sessao } = await openResultadosBox();
    await storeResultados(
      box,
      Array.from({ length: 400 }, (_, i) => resultado(`N${i}`)),
    );
    montagem = mount(() => <PlacarPage boxResultados={box} />, sessao);
    await act(async () => {});
    // Positions 0 to 5 of 400 are the names N399 down to N394, since position p shows N(399 - p).
    FakeIntersectionObserver.reporta((posicao) => posicao < 6);
    expect(nomes(montagem)).toEqual(['N399 ', 'N398 ', 'N397 ', 'N396 ', 'N395 ', 'N394 ']);
    // Position 200 is N199. The six rows built before must be gone again, as the new report leaves
    // them out.
    FakeIntersectionObserver.reporta((posicao) => posicao >= 200 && posicao < 203);
    expect(nomes(montagem)).toEqual(['N199 ', 'N198 ', 'N197 ']);
    // The slots stay for all 400 entries, whether their content is built or not.
    expect(montagem.topo().querySelectorAll('.lista-preguicosa__vaga')).toHaveLength(400);
  });
});

/** The platform's refusal of a write for want of space. */
function semEspaco(): Error {
  const error = new Error('No space available for this operation');
  // The name is what marks a browser error as a full quota, so it is set by hand on a plain
  // `Error`.
  error.name = 'QuotaExceededError';
  return error;
}
