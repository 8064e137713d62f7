import type { JSX } from 'preact';
import { PremioInteiro } from '../questions/premiacao-componentes.tsx';
import { BotaoHome } from '../ui/botao-home.tsx';
import { Scaffold, useBuildContext } from '../ui/index.ts';
import { BotaoRevisar } from './botao-revisar.tsx';
import { FormularioResultado } from './formulario-resultado.tsx';
import { JogoEmCurso } from './jogo-em-curso.ts';
import './paginas-finais.css';

interface Props {
  /** The prize reached (wrong-answer or stop prize), shown in the headline and saved with the result. */
  premio: string;
}

/** The end page after a wrong answer or a stop: the prize won, the name field and "Salvar Resultado". */
export function PremiacaoPage({ premio }: Props): JSX.Element {
  const context = useBuildContext();
  return (
    <Scaffold
      title="Premiação"
      actions={BotaoHome.botaHomeFunction(context, JogoEmCurso.encerra)}
      bodyClass="fim-de-jogo"
    >
      <img class="fim-de-jogo__fundo fim-de-jogo__fundo--altura" src="assets/graficos/premio.png" alt="" />
      <div class="fim-de-jogo__conteudo">
        <div class="fim-de-jogo__espaco" />
        <div class="fim-de-jogo__painel">
          <h2 class="fim-de-jogo__manchete">
            Parabéns, você conseguiu ganhar <PremioInteiro texto={`$${premio}`} />
          </h2>
          <FormularioResultado premio={premio} />
          <BotaoRevisar />
        </div>
      </div>
    </Scaffold>
  );
}
