// @vitest-environment happy-dom
import { type ComponentChildren, render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorProvider, NotifierScopeView } from '../ui/index.ts';
import { ComponenteView } from './componente-view.tsx';
import {
  Alternativas,
  AlternativasImagens,
  type Componente,
  Fonte,
  Imagem,
  Numero,
  Texto,
  Titulo,
} from './componentes.ts';
import { nomeDaFigura } from './figura.tsx';
import { rotuloDaFigura } from './imagem-view.tsx';
import { aprendeTamanhos, tamanhoConhecido } from './tamanhos-das-figuras.ts';

/**
 * Both are replaced before each test, and the helpers below read them when called, so no test sees
 * another's DOM or page stack.
 */
let root: HTMLElement;
let navigator: Navigator;

/**
 * Gives the children a navigator without drawing its pages: an opened page shows up in
 * `navigator.pages`, not in the DOM. Each call renders into the same root, so Preact patches the
 * tree already there instead of mounting a new one.
 */
function show(children: ComponentChildren): void {
  act(() => {
    render(
      <NotifierScopeView kinds={[]}>
        <NavigatorProvider navigator={navigator}>{children}</NavigatorProvider>
      </NotifierScopeView>,
      root,
    );
  });
}

/**
 * Sends only the `pointerup`, with no press before it. Two calls with the default coordinates land
 * on the same point.
 */
function tap(element: Element, x = 10, y = 10): void {
  act(() => {
    element.dispatchEvent(
      new PointerEvent('pointerup', { bubbles: true, isPrimary: true, clientX: x, clientY: y }),
    );
  });
}

/** The page the navigator shows on top, rendered on its own. */
function showTopPage(): void {
  // The home page is on the stack from the start, so there is a last page even when nothing was
  // opened.
  const top = navigator.pages.at(-1)!;
  show(top.route.build());
}

beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
  // The stack starts with one page that draws nothing; the tap tests therefore read a length of 1
  // as "nothing opened" and 2 as "one page opened".
  navigator = new Navigator({ '/PaginaInicial': () => ({ build: () => null }) }, '/PaginaInicial');
});

afterEach(() => {
  // Unmounting comes before the root is removed, so that the components' effect cleanups run while
  // their elements are still in the document.
  act(() => render(null, root));
  root.remove();
});

const NOME = 'Figura da ENEM 1998 - Questão 15, sem descrição em texto';

describe('the name of a figure', () => {
  // Each row is a question's components and the expected name. The second row has no `Numero`, so
  // the name falls back to "da questão".
  it.each([
    [
      [new Numero('ENEM 2019 - Questão 46'), new Imagem('2019/46.png')],
      'Figura da ENEM 2019 - Questão 46, sem descrição em texto',
    ],
    [[new Imagem('2019/46.png')], 'Figura da questão, sem descrição em texto'],
  ])('says whose figure it is and that it has no description in words', (pergunta, nome) => {
    expect(nomeDaFigura(pergunta)).toBe(nome);
  });
});

// Markup-like characters, quotes and blank lines, all of which must reach the screen exactly as stored.
const ARMADILHA = '<b>Não</b> é HTML & “aspas” — fim.\n\nSegundo parágrafo\nverso seguinte';

describe('text components', () => {
  // Label, component, expected tag and expected class. The tags are in capitals because `tagName`
  // reports HTML elements that way.
  const cases: [string, Componente, string, string][] = [
    ['Numero', new Numero(ARMADILHA), 'H2', 'componente-numero'],
    ['Titulo', new Titulo(ARMADILHA), 'H3', 'componente-titulo'],
    ['Texto', new Texto(ARMADILHA), 'P', 'componente-texto'],
    ['Fonte', new Fonte(ARMADILHA), 'P', 'componente-fonte'],
  ];

  it.each(cases)('%s shows its text as text, blank lines included', (_kind, componente, tag, classe) => {
    show(<ComponenteView componente={componente} nomeDaFigura={NOME} />);
    const element = root.firstElementChild!;
    expect(element.tagName).toBe(tag);
    expect(element.className).toBe(classe);
    expect(element.textContent).toBe(ARMADILHA);
    // Had the text been parsed as HTML, "<b>Não</b>" would have become an element and its tags
    // would be gone from `textContent`.
    expect(element.querySelector('b')).toBeNull();
  });
});

describe('alternatives components', () => {
  it.each([
    ['Alternativas', new Alternativas(['a', 'b', 'c', 'd', 'e'], 4)],
    [
      'AlternativasImagens',
      new AlternativasImagens(
        ['1', '2', '3', '4', '5'].map((l) => `x/${l}.png`),
        1,
      ),
    ],
  ])('%s is left to the game', (_kind, componente) => {
    show(<ComponenteView componente={componente} nomeDaFigura={NOME} />);
    // Not even an empty wrapper may be left in the root.
    expect(root.innerHTML).toBe('');
  });
});

describe('Imagem', () => {
  // A function, so that each call queries the DOM as it is after the latest render.
  const figuras = () => [...root.querySelectorAll<HTMLElement>('.componente-imagem')];

  it('shows the picture from the image folder in a named frame, lazily', () => {
    show(<ComponenteView componente={new Imagem('1998/15.png')} nomeDaFigura={NOME} />);
    const [frame] = figuras();
    expect(frame!.getAttribute('aria-label')).toBe(rotuloDaFigura(NOME));
    const image = frame!.querySelector('img')!;
    expect(image.getAttribute('src')).toBe('assets/imagens/1998/15.png');
    expect(image.getAttribute('alt')).toBe(NOME);
    expect(image.getAttribute('loading')).toBe('lazy');
    expect(image.getAttribute('decoding')).toBe('async');
  });

  it('does nothing on a single tap', () => {
    show(<ComponenteView componente={new Imagem('1998/15.png')} nomeDaFigura={NOME} />);
    tap(figuras()[0]!);
    expect(navigator.pages).toHaveLength(1);
  });

  it('opens, on a double tap, the full-screen view of that figure alone', () => {
    show(
      <>
        <ComponenteView componente={new Imagem('2003/47a.png')} nomeDaFigura={NOME} />
        <ComponenteView componente={new Imagem('2003/47b.png')} nomeDaFigura={NOME} />
      </>,
    );
    const second = figuras()[1]!;
    tap(second);
    // The second tap lands at (12, 11) after one at (10, 10), so a double tap must tolerate a
    // small shift between its two points.
    tap(second, 12, 11);
    expect(navigator.pages).toHaveLength(2);

    // Replaces the two figures with the opened page; otherwise the image query below would also
    // find theirs.
    showTopPage();
    expect(root.querySelector('.app-bar__title')!.textContent).toBe('Imagem');
    const images = [...root.querySelectorAll('img')].map((image) => image.getAttribute('src'));
    expect(images).toEqual(['assets/imagens/2003/47b.png']);
  });

  it('does not take two taps on different figures for a double tap', () => {
    show(
      <>
        <ComponenteView componente={new Imagem('2003/47a.png')} nomeDaFigura={NOME} />
        <ComponenteView componente={new Imagem('2003/47b.png')} nomeDaFigura={NOME} />
      </>,
    );
    const [first, second] = figuras();
    // Both taps have the same coordinates, so only the change of element can keep them from
    // counting as a double tap.
    tap(first!);
    tap(second!);
    expect(navigator.pages).toHaveLength(1);
  });

  it('lays a figure out at the size learnt from its first load', () => {
    const caminho = 'assets/imagens/2010/5.png';
    show(<ComponenteView componente={new Imagem('2010/5.png')} nomeDaFigura={NOME} />);
    const image = root.querySelector('img')!;
    // Holds only while no size is known for this path. Learnt sizes outlive the component, so a
    // test that needs an unknown size must use a path no other test teaches.
    expect(image.hasAttribute('width')).toBe(false);
    // The test loads no real picture, so the natural size is defined on the element itself, before
    // the `load` event that makes the view read it.
    Object.defineProperty(image, 'naturalWidth', { value: 640 });
    Object.defineProperty(image, 'naturalHeight', { value: 480 });
    act(() => {
      image.dispatchEvent(new Event('load'));
    });
    expect(tamanhoConhecido(caminho)).toEqual({ width: 640, height: 480 });

    // Without this unmount Preact would keep the same `img`, and the test would not show that a
    // newly mounted figure starts with the learnt size.
    act(() => render(null, root));
    show(<ComponenteView componente={new Imagem('2010/5.png')} nomeDaFigura={NOME} />);
    const again = root.querySelector('img')!;
    expect([again.getAttribute('width'), again.getAttribute('height')]).toEqual(['640', '480']);
  });

  it('lays a figure out at the size the build lists before its first load', () => {
    // The key is the full asset path, while the component holds only "2011/7.png"; the pair is
    // width, then height. No `load` event is sent here, so the attributes can only come from this
    // list.
    aprendeTamanhos({ 'assets/imagens/2011/7.png': [680, 410] });
    show(<ComponenteView componente={new Imagem('2011/7.png')} nomeDaFigura={NOME} />);
    const image = root.querySelector('img')!;
    expect([image.getAttribute('width'), image.getAttribute('height')]).toEqual(['680', '410']);
  });
});
