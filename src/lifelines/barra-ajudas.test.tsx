// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { HelperBox } from '../app/helper-box.ts';
import { CHAVE } from '../game/draw.ts';
import { usaAleatorio } from '../game/random.ts';
import { RespondidasType, RespondidasTypeAdapter } from '../results/records.ts';
import { AjudasProvider, AlternativasProvider, FLAGS_AJUDA } from '../state/providers.ts';
import { type Box, BoxStore, MemoryBackend } from '../store/index.ts';
import {
  type BuildContext,
  Navigator,
  NavigatorView,
  NotifierScopeView,
  useBuildContext,
} from '../ui/index.ts';
import { BarraAjudas } from './barra-ajudas.tsx';
import { usaRegistroDasAjudas } from './registro-das-ajudas.ts';
import { roteiro } from './testing/roteiro.ts';

/** Lets a lifeline's record (a promise) complete and its result dialog render. */
const registrada = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

// The bank comes from a build-time module that does not exist under test; the skip only needs its size.
vi.mock('../questions/lista-todas-perguntas.ts', () => ({
  ListaTodasPerguntas: { tamanho: 24 },
}));

const FLAGS = [...FLAGS_AJUDA, 'jaRecebeuAjudaNaPergunta'] as const;
const TILES = ['Pular', 'Cartas', 'Dados', 'Professor', 'Doutor', 'Google'];

let root: HTMLElement;
let context: BuildContext;
let navigator: Navigator;
let abrePergunta: Mock<(posicao: number, indexPremiacao: number) => void>;
let restore: (() => void) | undefined;

function Sonda() {
  context = useBuildContext();
  return null;
}

function mostra(indexPergunta = 0, indexPremiacao = 4) {
  abrePergunta = vi.fn();
  navigator = new Navigator(
    {
      '/': () => ({
        build: () => (
          <>
            <Sonda />
            <BarraAjudas
              indexPergunta={indexPergunta}
              indexPremiacao={indexPremiacao}
              abrePergunta={abrePergunta}
            />
          </>
        ),
      }),
    },
    '/',
  );
  act(() => {
    render(
      <NotifierScopeView kinds={[AjudasProvider, AlternativasProvider]}>
        <NavigatorView navigator={navigator} />
      </NotifierScopeView>,
      root,
    );
  });
  const alternativas = context.read(AlternativasProvider);
  alternativas.altCorreta = 3;
  alternativas.altSelecionada = 5;
}

const ajudas = () => context.read(AjudasProvider);
const alternativas = () => context.read(AlternativasProvider);
const flags = () => FLAGS.map((flag) => ajudas()[flag]);
const visiveis = () => {
  const a = alternativas();
  return [a.visivelA, a.visivelB, a.visivelC, a.visivelD, a.visivelE];
};
const tile = (nome: string) =>
  [...root.querySelectorAll<HTMLButtonElement>('.ajuda-tile')].find((botao) => botao.textContent === nome)!;
const dialogo = () => root.querySelector('dialog');
const botao = (nome: string) =>
  [...(dialogo()?.querySelectorAll<HTMLButtonElement>('button') ?? [])].find(
    (b) => b.textContent === nome || b.getAttribute('aria-label') === nome,
  )!;
const toca = (elemento: HTMLElement) => act(() => elemento.click());
const sorteios = (valores: number[]) => {
  restore = usaAleatorio(roteiro(valores));
};

beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
});

afterEach(() => {
  restore?.();
  restore = undefined;
  act(() => render(null, root));
  root.remove();
});

describe('the help bar', () => {
  it('shows no message and six available tiles in two rows of three, each with its picture', () => {
    mostra();
    expect(root.querySelector('.barra-ajudas__mensagem')!.textContent).toBe('');
    expect(root.querySelector('h2')!.textContent).toBe('AJUDA');
    const linhas = [...root.querySelectorAll('.barra-ajudas__linha')].map((linha) =>
      [...linha.querySelectorAll('.ajuda-tile')].map((t) => t.textContent),
    );
    expect(linhas).toEqual([TILES.slice(0, 3), TILES.slice(3)]);
    expect(tile('Doutor').querySelector('img')!.getAttribute('src')).toBe('assets/ajuda/doutor.png');
    expect(TILES.map((nome) => tile(nome).getAttribute('aria-disabled'))).toEqual(Array(6).fill(null));
  });

  it('dims a used tile, which then ignores taps while the others still react', () => {
    mostra();
    act(() => {
      ajudas().dadosJaFoiAtivado = true;
    });
    expect(tile('Dados').getAttribute('aria-disabled')).toBe('true');
    expect(tile('Dados').classList.contains('ajuda-tile--usada')).toBe(true);
    toca(tile('Dados'));
    expect(dialogo()).toBeNull();
    toca(tile('Google'));
    expect(dialogo()!.getAttribute('aria-label')).toBe('Deseja pedir ajuda ao Google?');
  });

  it('while the question has had help, shows the message and blocks every tile', () => {
    mostra();
    act(() => {
      ajudas().jaRecebeuAjudaNaPergunta = true;
    });
    expect(root.querySelector('.barra-ajudas__mensagem')!.textContent).toBe(
      'Você só pode utilizar 1 ajuda por pergunta',
    );
    expect(root.querySelector('.barra-ajudas__painel--bloqueado')).not.toBeNull();
    for (const nome of TILES) {
      expect(tile(nome).getAttribute('aria-disabled')).toBe('true');
      toca(tile(nome));
      expect(dialogo()).toBeNull();
    }
  });
});

describe('a lifeline closed without its action', () => {
  it.each([
    ['Pular', 'Cancelar'],
    ['Dados', 'Cancelar'],
    ['Professor', 'Cancelar'],
    ['Doutor', 'back'],
    ['Google', 'back'],
    ['Cartas', 'back'],
  ])('%s closed by %s changes nothing and stays available', (nome, como) => {
    mostra();
    toca(tile(nome));
    expect(dialogo()).not.toBeNull();
    if (como === 'Cancelar') toca(botao('Cancelar'));
    else act(() => void navigator.back());
    expect(dialogo()).toBeNull();
    expect(flags()).toEqual(Array(7).fill(false));
    expect(visiveis()).toEqual(Array(5).fill(true));
    expect(tile(nome).getAttribute('aria-disabled')).toBeNull();
    expect(abrePergunta).not.toHaveBeenCalled();
  });
});

describe('the cards and the dice', () => {
  /** At each notification: the game's flags then set, or a write to the alternatives. */
  function notificacoes(): string[] {
    const eventos: string[] = [];
    ajudas().addListener(() => eventos.push(FLAGS.filter((flag) => ajudas()[flag]).join(' + ')));
    alternativas().addListener(() => eventos.push('alternativas'));
    return eventos;
  }

  it('the dice set their flag, then the question flag, before eliminating; the result names n', async () => {
    mostra();
    sorteios([2, 0, 0, 0]);
    const eventos = notificacoes();
    toca(tile('Dados'));
    expect(dialogo()!.textContent).toContain('Deseja jogar os dados?');
    toca(botao('sim'));
    await registrada();
    expect(eventos.slice(0, 3)).toEqual([
      'dadosJaFoiAtivado',
      'dadosJaFoiAtivado + jaRecebeuAjudaNaPergunta',
      'alternativas',
    ]);
    // Wrong ones [1, 2, 4, 5]: draws 0, 0, 0 remove 1, 2 and 4.
    expect(visiveis()).toEqual([false, false, true, false, true]);
    expect(root.querySelectorAll('dialog')).toHaveLength(1);
    expect(dialogo()!.getAttribute('aria-label')).toBe('Você eliminou 3 alternativas');
    expect(dialogo()!.querySelector('img')!.getAttribute('src')).toBe('assets/ajuda/Dados Resultados/3.png');
    toca(botao('Continuar'));
    expect(dialogo()).toBeNull();
    expect(visiveis()).toEqual([false, false, true, false, true]);
  });

  it.each([
    ['Carta 1', [4, 1, 2, 0, 0], [false, false, true, false, false]],
    ['Carta 3', [0], [true, true, true, true, true]],
  ])(
    'a tap on %s runs the cards: flags set in order, n drawn, its face shown',
    async (carta, draws, esperado) => {
      mostra();
      sorteios(draws);
      const eventos = notificacoes();
      toca(tile('Cartas'));
      expect(dialogo()!.getAttribute('aria-label')).toBe('Escolha uma carta:');
      expect(dialogo()!.querySelectorAll('button')).toHaveLength(3);
      const escolhida = botao(carta);
      toca(escolhida);
      toca(escolhida);
      await registrada();
      expect(eventos.slice(0, 2)).toEqual([
        'cartasJaFoiAtivado',
        'cartasJaFoiAtivado + jaRecebeuAjudaNaPergunta',
      ]);
      expect(flags()).toEqual([false, true, false, false, false, false, true]);
      expect(visiveis()).toEqual(esperado);
      expect(root.querySelectorAll('dialog')).toHaveLength(1);
      expect(dialogo()!.textContent).toContain(`Você eliminou ${draws[0]} alternativas`);
      expect(dialogo()!.querySelector('img')!.getAttribute('src')).toBe(
        `assets/ajuda/Cartas/${draws[0]}.png`,
      );
    },
  );

  // The correct one is C and E is selected; the wrong ones are [1, 2, 4, 5].
  it.each([
    ['Cartas', 'Carta 2', [1, 3], [true, true, true, true, false], 6],
    ['Cartas', 'Carta 1', [1, 0], [false, true, true, true, true], 5],
    ['Dados', 'sim', [3, 0, 0, 0, 0], [false, false, true, false, false], 6],
    ['Dados', 'sim', [0, 0], [false, true, true, true, true], 5],
  ])(
    '%s hiding rows clears a selection they hide and keeps one still shown',
    (nome, botaoAcao, draws, esperado, selecao) => {
      mostra();
      sorteios(draws);
      toca(tile(nome));
      toca(botao(botaoAcao));
      expect(visiveis()).toEqual(esperado);
      expect(alternativas().altSelecionada).toBe(selecao);
    },
  );
});

describe('the advisors', () => {
  it.each([
    ['Doutor', [37], 'Certamente a alternativa correta é a letra B', 'A chance do doutor acertar é de 90%'],
    [
      'Professor',
      [4],
      'Acho que a alternativa correta é a letra C',
      'A chance do professor acertar é de 70%',
    ],
    ['Google', [], 'A alternativa correta é a letra C', 'A chance do Google acertar é de 100%'],
  ])(
    '%s names a letter and leaves the alternatives and the selection alone',
    async (nome, draws, frase, chance) => {
      mostra();
      sorteios(draws);
      toca(tile(nome));
      toca(botao('sim'));
      await registrada();
      const flag = `${nome.toLowerCase()}JaFoiAtivado` as (typeof FLAGS)[number];
      expect([ajudas()[flag], ajudas().jaRecebeuAjudaNaPergunta]).toEqual([true, true]);
      expect(dialogo()!.getAttribute('aria-label')).toBe(frase);
      expect(dialogo()!.querySelector('.dialogo-ajuda__painel')!.textContent).toBe(frase);
      expect(dialogo()!.querySelector('.dialogo-ajuda__chance')!.textContent).toBe(chance);
      expect(visiveis()).toEqual(Array(5).fill(true));
      expect(alternativas().altSelecionada).toBe(5);
      toca(botao('Continuar'));
      expect(dialogo()).toBeNull();
      expect(tile(nome).getAttribute('aria-disabled')).toBe('true');
    },
  );
});

describe('the record of a lifeline in the kept game', () => {
  it.each([
    ['Dados', 'sim', [0, 0]],
    ['Cartas', 'Carta 2', [3, 0, 0, 0]],
    ['Google', 'sim', []],
  ])(
    '%s: a failed record undoes the flags and eliminations, keeps the dialog and may be retried',
    async (nome, confirma, draws) => {
      const erros = vi.spyOn(console, 'error').mockImplementation(() => {});
      const falhas = [new Error('Injected write failure')];
      const registros: boolean[][] = [];
      restore = usaRegistroDasAjudas(async (lookup) => {
        const falha = falhas.shift();
        if (falha) throw falha;
        registros.push(FLAGS.map((flag) => lookup.read(AjudasProvider)[flag]));
      });
      mostra();
      sorteios([...draws, ...draws]);
      toca(tile(nome));
      const rotulo = dialogo()!.getAttribute('aria-label');
      toca(botao(confirma));
      await registrada();
      expect(flags()).toEqual(Array(7).fill(false));
      expect(visiveis()).toEqual(Array(5).fill(true));
      expect(dialogo()!.getAttribute('aria-label')).toBe(rotulo);
      expect(String(erros.mock.calls[0])).toContain('Injected write failure');
      toca(botao(confirma));
      await registrada();
      // The record holds the effect: it is written before the result dialog opens.
      expect(registros).toEqual([flags()]);
      expect(flags()[6]).toBe(true);
      expect(dialogo()!.getAttribute('aria-label')).not.toBe(rotulo);
    },
  );
});

describe('the skip', () => {
  let backend: MemoryBackend;
  let box: Box<RespondidasType>;

  beforeEach(async () => {
    backend = new MemoryBackend();
    const store = new BoxStore(backend);
    store.init('docs');
    store.registerAdapter(new RespondidasTypeAdapter());
    box = await store.openBox<RespondidasType>('Respondidas');
    await box.put(CHAVE, new RespondidasType([2]));
    HelperBox.useStore(store);
  });

  const historico = () => box.get(CHAVE)!.listaRespondidas;

  it('records the question, draws among the rest and opens the replacement on the same rung', async () => {
    mostra(7, 16);
    const random = roteiro([5]);
    restore = usaAleatorio(random);
    toca(tile('Pular'));
    expect(dialogo()!.textContent).toContain('Deseja pular esta pergunta?');
    toca(botao('sim'));
    toca(botao('sim'));
    expect([ajudas().pularJaFoiAtivado, ajudas().jaRecebeuAjudaNaPergunta]).toEqual([true, false]);
    await vi.waitFor(() => expect(abrePergunta).toHaveBeenCalled());
    // Candidates 0, 1, 3, 4, 5, 6, 8, …: the sixth is 6.
    expect(abrePergunta.mock.calls).toEqual([[6, 16]]);
    expect(random.limites).toEqual([22]);
    expect(historico()).toEqual([2, 7]);
  });

  it('starts the history over when the skip fills it, so the skipped question may come back', async () => {
    await box.put(CHAVE, new RespondidasType([2, 0, 1, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 14]));
    mostra(7, 3);
    // Candidates after the reset: 0, 1, 3, 4, 5, 6, 7, …; the seventh is the skipped question itself.
    sorteios([6]);
    toca(tile('Pular'));
    toca(botao('sim'));
    await vi.waitFor(() => expect(abrePergunta).toHaveBeenCalled());
    expect(historico()).toEqual([2]);
    expect(abrePergunta.mock.calls).toEqual([[7, 3]]);
  });

  it('when the store fails, keeps the question and the dialog, leaves the skip unused and logs the error', async () => {
    const erros = vi.spyOn(console, 'error').mockImplementation(() => {});
    backend.failNext('write');
    mostra(7, 0);
    sorteios([0]);
    toca(tile('Pular'));
    toca(botao('sim'));
    await vi.waitFor(() => expect(erros).toHaveBeenCalled());
    expect(String(erros.mock.calls[0]!.slice(1))).toContain('Injected write failure');
    expect(abrePergunta).not.toHaveBeenCalled();
    expect(dialogo()!.getAttribute('aria-label')).toBe('Deseja pular esta pergunta?');
    expect(ajudas().pularJaFoiAtivado).toBe(false);
    await act(async () => {});
    expect(dialogo()!.querySelector('[role="alert"]')?.textContent).toBe(
      'Não foi possível gravar. Libere espaço no aparelho e tente novamente.',
    );
    // The same "sim" tries again.
    toca(botao('sim'));
    await vi.waitFor(() => expect(abrePergunta).toHaveBeenCalledTimes(1));
    expect([ajudas().pularJaFoiAtivado, historico()]).toEqual([true, [2, 7]]);
  });
});
