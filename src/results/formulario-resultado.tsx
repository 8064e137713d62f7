import type { JSX } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { AjudasProvider } from '../state/providers.ts';
import { ROTA_INICIAL } from '../ui/botao-home.tsx';
import { useBuildContext } from '../ui/index.ts';
import { JogoEmCurso } from './jogo-em-curso.ts';

const FALHA_AO_SALVAR = 'Não foi possível salvar o resultado. Tente novamente.';

interface Props {
  /** The prize that is saved, as handed to the end page. */
  premio: string;
}

/**
 * The end pages' name field and "Salvar Resultado". One tap saves one result: taps that land while a save is
 * pending are ignored. A save that succeeds leaves a fresh start screen as the only page; one that fails keeps
 * the page and the typed name, says so in one line and logs the error.
 */
export function FormularioResultado({ premio }: Props): JSX.Element {
  const context = useBuildContext();
  const [nome, setNome] = useState('');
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
      await JogoEmCurso.salvaResultado(premio, context.read(AjudasProvider), nome);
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
      <label class="visually-hidden" for="nome-do-jogador">
        Seu nome
      </label>
      <input
        id="nome-do-jogador"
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
