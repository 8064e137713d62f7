import type { JSX } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { AjudasProvider } from '../state/providers.ts';
import { useBuildContext, usePageMemo } from '../ui/index.ts';
import { ROTA_INICIAL } from '../ui/rota-inicial.ts';
import { jogoEmCursoDe } from './jogo-em-curso.ts';

const FALHA_AO_SALVAR = 'Não foi possível salvar o resultado. Tente novamente.';

interface Props {
  /** The prize that is saved, as handed to the end page. */
  premio: string;
}

/** The name field's id: the end pages give it the first Tab. */
export const CAMPO_DO_NOME = 'nome-do-jogador';

// A draft as long as a name field ever needs; a longer one read back from the history is not taken.
const ehRascunho = (valor: unknown): valor is string => typeof valor === 'string' && valor.length <= 10_000;

/** The name typed so far, kept by the page as a draft across a reload. */
function useRascunhoDoNome(): [string, (nome: string) => void] {
  const [rascunho, guardaRascunho] = usePageMemo('nome', ehRascunho);
  const [nome, setNome] = useState(rascunho ?? '');
  return [
    nome,
    (novo) => {
      setNome(novo);
      guardaRascunho(novo);
    },
  ];
}

/**
 * The end pages' name field and "Salvar Resultado". One tap saves one result: taps that land while a save is
 * pending are ignored. A save that succeeds leaves a fresh start screen as the only page; one that fails keeps
 * the page and the typed name, says so in one line and logs the error. The typed name is a draft the page
 * keeps across a reload, in the session history only: nothing is stored before "Salvar Resultado".
 */
export function FormularioResultado({ premio }: Props): JSX.Element {
  const context = useBuildContext();
  const [nome, setNome] = useRascunhoDoNome();
  const [falhou, setFalhou] = useState(false);
  const [salvando, setSalvando] = useState(false);
  // A state update lands only after the next render; the ref stops a second tap in the same frame.
  const pendente = useRef(false);

  const salvar = async (event: Event) => {
    event.preventDefault();
    if (pendente.current) return;
    pendente.current = true;
    setSalvando(true);
    setFalhou(false);
    try {
      await jogoEmCursoDe(context).salvaResultado(premio, context.read(AjudasProvider), nome);
    } catch (error) {
      console.error(error);
      pendente.current = false;
      setSalvando(false);
      setFalhou(true);
      return;
    }
    context.navigator.pushNamedAndRemoveAll(ROTA_INICIAL);
  };

  return (
    <form class="formulario-resultado" onSubmit={salvar}>
      <label class="visually-hidden" for={CAMPO_DO_NOME}>
        Seu nome
      </label>
      <input
        id={CAMPO_DO_NOME}
        class="formulario-resultado__nome"
        type="text"
        placeholder="Digite seu Nome"
        autocomplete="off"
        value={nome}
        onInput={(event) => setNome(event.currentTarget.value)}
      />
      <button type="submit" class="raised-button" aria-disabled={salvando ? 'true' : undefined}>
        Salvar Resultado
      </button>
      <p class="formulario-resultado__erro" role="alert">
        {falhou ? FALHA_AO_SALVAR : ''}
      </p>
    </form>
  );
}
