/*
 * Exercises `checaBanco` and `formataRelatorio` on banks built in memory, with no disk access.
 * `entrada` builds a valid entry, `fixture` wraps entries in a bank that skips the full-bank
 * expectations, and `checa` runs the check with `leImagem` answering from the `IMAGENS` table.
 * Problems are compared as whole ordered lists, so an extra message or a changed order fails a
 * test as surely as a missing one. The later groups drop the fixture flag to test size, header
 * order and the descriptive counts.
 */
import { describe, expect, it } from 'vitest';
import { checaBanco, formataRelatorio, type LeitorDeImagem, type RelatorioDoBanco } from './bank-check.ts';
import { CABECALHOS_ESPERADOS } from './expected-bank.ts';

/**
 * The check only has to recognise these bytes as a PNG; no complete picture is needed.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * Stored under a `.png` name below, so the case that uses it shows the verdict comes from the
 * bytes and not from the extension.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
const IMAGENS: Record<string, Uint8Array> = {
  '2001/2.png': PNG,
  '2001/9.png': JPEG,
  ...alternativasPng('2001/3'),
};
/**
 * An unlisted path gives undefined, which is how the check learns that a file does not exist.
 */
const leImagem: LeitorDeImagem = (relativo) => IMAGENS[relativo];

/**
 * Must stay a hoisted function declaration: `IMAGENS` calls it above this point while the module
 * loads, and a `const` arrow here would throw. For the base "2001/3" it gives the keys
 * "2001/3a.png" to "2001/3e.png".
 */
function alternativasPng(base: string): Record<string, Uint8Array> {
  return Object.fromEntries(['a', 'b', 'c', 'd', 'e'].map((l) => [`${base}${l}.png`, PNG]));
}

/**
 * With no `meio` the entry has three components, the fewest the invariants accept. `correct`
 * counts from 1, so 4 stands for the letter d.
 */
function entrada(cabecalho: string, meio: unknown[] = [], correct = 1): unknown[] {
  return [
    { kind: 'Numero', text: cabecalho },
    ...meio,
    { kind: 'Texto', text: 'Assinale.' },
    { kind: 'Alternativas', alternatives: ['a', 'b', 'c', 'd', 'e'], correct },
  ];
}

/**
 * Only the flag `fixture: true` turns off the size and header-order expectations; the entry
 * invariants and image checks still apply.
 */
const fixture = (...entries: unknown[]) => ({ format: 'tamborel-bank/1', fixture: true, entries });
const checa = (arquivo: unknown): RelatorioDoBanco => checaBanco(arquivo, { leImagem });
/**
 * Gives undefined when the report has no such line, so a misspelt label fails the comparison
 * instead of passing quietly.
 */
const contagem = (relatorio: RelatorioDoBanco, secao: string, rotulo: string) =>
  relatorio.contagens.find((linha) => linha.secao === secao && linha.rotulo === rotulo);

describe('bank check', () => {
  it('passes a fixture bank that keeps every invariant, without the full-bank expectations', () => {
    // An `Imagem` names its file relative to the image folder, while picture alternatives carry
    // the full "assets/imagens/" prefix. Both forms have to end up at the same keys of `IMAGENS`.
    const relatorio = checa(
      fixture(entrada('ENEM 2001 - Questão 2', [{ kind: 'Imagem', file: '2001/2.png' }]), [
        { kind: 'Numero', text: 'ENEM 2001 - Questão 3' },
        { kind: 'Texto', text: 'Qual figura?' },
        {
          kind: 'AlternativasImagens',
          images: Object.keys(alternativasPng('assets/imagens/2001/3')),
          correct: 4,
        },
      ]),
    );
    expect(relatorio.problemas).toEqual([]);
    expect(relatorio.fixture).toBe(true);
  });

  it.each([
    {
      caso: 'a missing figure',
      file: '2001/7.png',
      problema: 'names image "2001/7.png", which does not exist',
    },
    {
      caso: 'a figure that is not a PNG',
      file: '2001/9.png',
      problema: 'names image "2001/9.png", which is not a PNG',
    },
    {
      caso: 'a path leaving the image folder',
      file: '../bank.json',
      problema: 'names image "../bank.json", which is not a path inside the image folder',
    },
    {
      caso: 'an absolute path',
      file: '/etc/passwd',
      problema: 'names image "/etc/passwd", which is not a path inside the image folder',
    },
    {
      caso: 'an empty path',
      file: '',
      problema: 'names image "", which is not a path inside the image folder',
    },
  ])('fails on $caso, naming the entry', ({ file, problema }) => {
    // The sound entry at position 0 must add nothing, and it puts the faulty one at position 1, so
    // the message proves that the position is tracked.
    const relatorio = checa(
      fixture(entrada('ENEM 2001 - Questão 1'), entrada('ENEM 2001 - Questão 4', [{ kind: 'Imagem', file }])),
    );
    expect(relatorio.problemas).toEqual([`entry 1 (ENEM 2001 - Questão 4): ${problema}`]);
  });

  it('fails on picture alternatives that are missing, empty or not under "assets/imagens/"', () => {
    // The bare prefix leaves an empty path once it is cut off, "2001/3c.png" lacks the prefix
    // although the file exists, and 3z is in no table.
    const images = [
      'assets/imagens/2001/3a.png',
      'assets/imagens/',
      '2001/3c.png',
      'assets/imagens/2001/3z.png',
    ];
    const relatorio = checa(
      fixture([
        { kind: 'Numero', text: 'ENEM 2001 - Questão 3' },
        { kind: 'Texto', text: 'Qual?' },
        { kind: 'AlternativasImagens', images: [...images, 'assets/imagens/2001/3e.png'], correct: 1 },
      ]),
    );
    // The prefix problem comes first although its picture is third in the list, because those
    // problems are gathered apart and placed ahead of the ones found by looking at the files.
    expect(relatorio.problemas).toEqual([
      'entry 0 (ENEM 2001 - Questão 3): picture alternative "2001/3c.png" does not start with "assets/imagens/"',
      'entry 0 (ENEM 2001 - Questão 3): names image "", which is not a path inside the image folder',
      'entry 0 (ENEM 2001 - Questão 3): names image "2001/3z.png", which does not exist',
    ]);
  });

  it('reports every bad entry, not only the first, and a repeated header', () => {
    const relatorio = checa(
      fixture(
        entrada('ENEM 2001 - Questão 1'),
        [
          { kind: 'Numero', text: 'ENEM 2001 - Questão 2' },
          { kind: 'Texto', text: 'x' },
        ],
        entrada('ENEM 2001 - Questão 3', [{ kind: 'Mapa' }]),
        entrada('ENEM 2001 - Questão 1'),
      ),
    );
    // One entry can give several problems, as entry 1 does. The unknown kind stops entry 2 from
    // being parsed, yet the loop goes on to entry 3. Repeated headers are looked for after all
    // entries have been read, so that message comes last.
    expect(relatorio.problemas).toEqual([
      'entry 1 (ENEM 2001 - Questão 2): has 2 components, not 3 to 11',
      'entry 1 (ENEM 2001 - Questão 2): does not end with its alternatives',
      'entry 2 (ENEM 2001 - Questão 3), component 1: unknown component kind "Mapa"',
      'entry 3 (ENEM 2001 - Questão 1): same header as entry 0',
    ]);
  });

  it('returns a problem, not an exception, for a file that is not a bank', () => {
    // The format error is caught and becomes the only problem; no entry is examined after it.
    expect(checa({ entries: [] }).problemas).toEqual(['bank file is not in the "tamborel-bank/1" format']);
  });

  describe('full-bank expectations', () => {
    // A function rather than a shared array, because the tests below splice and reverse the result
    // in place.
    const completo = () => CABECALHOS_ESPERADOS.map((cabecalho) => entrada(cabecalho));

    it('pass a bank with 732 entries in the fixed header order', () => {
      const relatorio = checa({ format: 'tamborel-bank/1', entries: completo() });
      expect(relatorio.problemas).toEqual([]);
      // Pins the odd stretch of the fixed order: question 55 stands between 35 and 51, not after
      // 53.
      expect(CABECALHOS_ESPERADOS.slice(42, 48)).toEqual(
        [35, 55, 51, 52, 53, 56].map((n) => `ENEM 2000 - Questão ${n}`),
      );
    });

    it('fail a bank whose 2000 questions are in plain ascending order', () => {
      const entries = completo();
      // Taking 55 out of position 43 moves 51, 52 and 53 down by one, and putting it back at 46
      // places it just before 56. Positions 43 to 46 are therefore wrong and the rest still match.
      const [q55] = entries.splice(43, 1);
      entries.splice(46, 0, q55 as unknown[]);
      const relatorio = checa({ format: 'tamborel-bank/1', entries });
      expect(relatorio.problemas).toEqual([
        'entry 43 (ENEM 2000 - Questão 51): expected header ENEM 2000 - Questão 55',
        'entry 44 (ENEM 2000 - Questão 52): expected header ENEM 2000 - Questão 51',
        'entry 45 (ENEM 2000 - Questão 53): expected header ENEM 2000 - Questão 52',
        'entry 46 (ENEM 2000 - Questão 55): expected header ENEM 2000 - Questão 53',
      ]);
    });

    it('fail a bank of the wrong size, but skip both for a fixture', () => {
      // Dropping the last entry leaves the others in their expected positions, so the size is the
      // only problem.
      const entries = completo().slice(0, 731);
      expect(checa({ format: 'tamborel-bank/1', entries }).problemas).toEqual([
        'the bank has 731 entries, not 732',
      ]);
      const pequeno = [entrada('ENEM 2003 - Questão 7')];
      expect(checa({ format: 'tamborel-bank/1', entries: pequeno }).problemas).toEqual([
        'the bank has 1 entries, not 732',
        'entry 0 (ENEM 2003 - Questão 7): expected header ENEM 1998 - Questão 15',
      ]);
      // The same single entry passes once it is marked as a fixture, so both problems above came
      // from the full-bank expectations.
      expect(checa(fixture(...pequeno)).problemas).toEqual([]);
    });

    it('list at most ten misplaced headers', () => {
      // With an even 732 entries no header keeps its place when reversed. Ten are listed and one
      // line sums up the other 722, which makes eleven problems; the size is right and adds none.
      const entries = completo().reverse();
      const problemas = checa({ format: 'tamborel-bank/1', entries }).problemas;
      expect(problemas).toHaveLength(11);
      expect(problemas[10]).toBe('… and 722 more entries out of the header order');
    });
  });

  describe('counts', () => {
    // Two entries share "2001/2.png", so there is one distinct file and one use of another entry's
    // figure. `Texto` adds up to 1 + 1 + 2 = 4, and the lengths are 5, 4 and 5.
    const banco = {
      format: 'tamborel-bank/1',
      entries: [
        entrada(
          'ENEM 2001 - Questão 2',
          [
            { kind: 'Imagem', file: '2001/2.png' },
            { kind: 'Fonte', text: 'f' },
          ],
          4,
        ),
        entrada('ENEM 2001 - Questão 4', [{ kind: 'Imagem', file: '2001/2.png' }], 4),
        entrada(
          'ENEM 2001 - Questão 5',
          [
            { kind: 'Titulo', text: 't' },
            { kind: 'Texto', text: 'p' },
          ],
          5,
        ),
      ],
    };
    const relatorio = checaBanco(banco, { leImagem, arquivosNaPasta: 3 });

    // Each row holds section, label, real count and expected count. The last row is a sequence the
    // full bank does not have, so its expected count is undefined.
    it.each([
      ['component totals', 'Texto', 4, 1374],
      ['component totals', 'AlternativasImagens', 0, 6],
      ['entries holding', 'two Texto', 1, 531],
      ['entry lengths', '5', 2, 512],
      ['correct alternatives', 'd', 2, 141],
      ['correct alternatives', 'a', 0, 141],
      ['figures', 'distinct Imagem files', 1, 171],
      ['figures', "Imagem naming another entry's file", 1, 1],
      ['figures', 'image files in the folder', 3, 201],
      ['component sequences', 'Numero, Imagem, Texto, Alternativas', 1, 63],
      ['component sequences', 'Numero, Titulo, Texto, Texto, Alternativas', 1, undefined],
    ])('%s: %s is %i beside the expected %s', (secao, rotulo, real, esperado) => {
      expect(contagem(relatorio, secao, rotulo)).toEqual({ secao, rotulo, real, esperado });
    });

    it('never fail the check', () => {
      // The fixture flag removes the size and order problems, so an empty problem list beside many
      // differing counts shows that counts never become problems.
      const deFixture = checaBanco({ ...banco, fixture: true }, { leImagem });
      expect(deFixture.problemas).toEqual([]);
      expect(deFixture.contagens.filter((linha) => linha.real !== linha.esperado).length).toBeGreaterThan(10);
    });

    it('print beside the expected ones, with the differences marked', () => {
      const texto = formataRelatorio(relatorio);
      expect(texto).toMatch(/^Bank check of the bank: 3 entries, \d+ problems$/m);
      expect(texto).toMatch(/^ {2}Numero +3 {2}expected 732 {2}<- differs$/m);
      // The `$` right after the number proves that an equal count carries no mark.
      expect(texto).toMatch(/^ {2}Imagem naming another entry's file +1 {2}expected 1$/m);
      // A label with no expected count is marked as well, since a real count never equals
      // undefined.
      expect(texto).toMatch(/Numero, Titulo, Texto, Texto, Alternativas +1 {2}not expected {2}<- differs/);
    });
  });
});
