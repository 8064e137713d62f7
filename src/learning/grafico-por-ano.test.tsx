// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { GraficoPorAno, NOME_DO_GRAFICO } from './grafico-por-ano.tsx';

/**
 * The container `desenha` mounted for the current test, kept at module level so that the cleanup
 * can reach it.
 */
let raiz: HTMLElement | undefined;

afterEach(() => {
  // Rendering null unmounts the Preact tree before its container leaves the document; a test that
  // never drew has nothing to undo.
  if (raiz) render(null, raiz);
  raiz?.remove();
  raiz = undefined;
});

function desenha(porAno: { ano: number; acertos: number; respostas: number }[]) {
  raiz = document.createElement('div');
  document.body.append(raiz);
  render(<GraficoPorAno porAno={porAno} />, raiz);
  // Only body rows are read, so index 0 of `textos` and `barras` is the first year passed in, not
  // the column headers.
  const linhas = [...raiz.querySelectorAll('tbody tr')];
  return {
    tabela: raiz.querySelector('table')!,
    // What a screen reader reads of each row, cell by cell.
    textos: linhas.map((linha) => [...linha.children].map((celula) => celula.textContent)),
    barras: linhas.map(
      (linha) => linha.querySelector<HTMLElement>('.grafico-por-ano__certas')?.style.width ?? 'nenhuma',
    ),
  };
}

describe('the chart of right answers by year', () => {
  // The bar's width and the hidden text both come from the rounded share: 12 of 15 is 80%, while 3
  // of 3 fills the track despite having the fewest answers.
  it('gives each year its own row: the year, the share right as a bar and as text, and "12 de 15"', () => {
    // Many answers and few right beside few answers all right: bars of counts would show the opposite.
    const { textos, barras } = desenha([
      { ano: 2019, acertos: 12, respostas: 15 },
      { ano: 2020, acertos: 2, respostas: 8 },
      { ano: 2021, acertos: 3, respostas: 3 },
    ]);
    expect(textos).toEqual([
      ['2019', '80%', '12 de 15'],
      ['2020', '25%', '2 de 8'],
      ['2021', '100%', '3 de 3'],
    ]);
    expect(barras).toEqual(['80%', '25%', '100%']);
  });

  // Zero answers give an undefined share, so no bar element exists and the helper reports
  // 'nenhuma'. Zero right of four gives 0, which is still a share: the bar is there with width 0%.
  // A truthiness check in the component would confuse the two.
  it('reads "—" for a year not played, with no bar, and an empty bar for a year all wrong', () => {
    const { textos, barras } = desenha([
      { ano: 1998, acertos: 0, respostas: 0 },
      { ano: 1999, acertos: 0, respostas: 4 },
    ]);
    expect(textos).toEqual([
      ['1998', 'sem respostas', '—'],
      ['1999', '0%', '0 de 4'],
    ]);
    expect(barras).toEqual(['nenhuma', '0%']);
  });

  it('is a table named for what it shows, with a header for each column', () => {
    const { tabela } = desenha([{ ano: 2019, acertos: 1, respostas: 2 }]);
    expect(tabela.getAttribute('aria-label')).toBe(NOME_DO_GRAFICO);
    expect(NOME_DO_GRAFICO).toBe('Acertos entre as questões respondidas, por ano do ENEM');
    expect([...tabela.querySelectorAll('thead th')].map((th) => th.textContent)).toEqual([
      'Ano',
      'Parte certa',
      'Acertos',
    ]);
    // The year cell is a row header, so the figures beside it are announced with their year.
    expect(tabela.querySelector('tbody th')?.getAttribute('scope')).toBe('row');
  });
});
