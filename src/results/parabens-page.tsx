import type { JSX } from 'preact';
import { PremioInteiro } from '../questions/premiacao-componentes.tsx';
import { BotaoHome } from '../ui/botao-home.tsx';
import { Scaffold, useBuildContext } from '../ui/index.ts';
import { BotaoRevisar } from './botao-revisar.tsx';
import { FormularioResultado } from './formulario-resultado.tsx';
import { JogoEmCurso } from './jogo-em-curso.ts';
import './paginas-finais.css';

interface Props {
  /** The prize saved with the result; the headline does not show it. */
  premio: string;
}

/** The end page after the last rung is won: a fixed headline, the name field and "Salvar Resultado". */
export function ParabensPage({ premio }: Props): JSX.Element {
  const context = useBuildContext();
  return (
    <Scaffold
      title="Você Conseguiu..."
      actions={BotaoHome.botaHomeFunction(context, JogoEmCurso.encerra)}
      bodyClass="fim-de-jogo"
    >
      <img class="fim-de-jogo__fundo fim-de-jogo__fundo--cobre" src="assets/graficos/parabens.png" alt="" />
      <div class="fim-de-jogo__conteudo fim-de-jogo__conteudo--centro">
        <div class="fim-de-jogo__painel">
          <h2 class="fim-de-jogo__manchete">
            Parabéns, você conseguiu ganhar <PremioInteiro texto="$1 Milhão" />
          </h2>
          <FormularioResultado premio={premio} />
          <BotaoRevisar />
        </div>
      </div>
    </Scaffold>
  );
}
