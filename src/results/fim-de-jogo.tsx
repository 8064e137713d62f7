import type { JSX } from 'preact';
import { PremioInteiro } from '../questions/premiacao-componentes.tsx';
import { BotaoHome } from '../ui/botao-home.tsx';
import { Scaffold, useBuildContext } from '../ui/index.ts';
import { ShareButton } from '../ui/share-button.tsx';
import { BotaoRevisar } from './botao-revisar.tsx';
import { cartaoDoPremio, textoDoPremio } from './compartilhar-premio.ts';
import { CAMPO_DO_NOME, FormularioResultado } from './formulario-resultado.tsx';
import { jogoEmCursoDe } from './jogo-em-curso.ts';
import './paginas-finais.css';

/** How the two end pages differ: their title, their backdrop and the prize their headline names. */
export interface FimDeJogoProps {
  title: string;
  /** The backdrop picture, and how it is laid out: covering the page or fitted to its height. */
  fundo: { src: string; ajuste: 'cobre' | 'altura' };
  /** The prize as the headline shows it. */
  manchete: string;
  /** The prize saved with the result. */
  premio: string;
}

/**
 * The page a game ends on: its backdrop, then a panel with the headline, the name field, "Salvar Resultado"
 * and the review button. On a covering backdrop the panel is centred; otherwise a spacer pushes it down.
 */
export function FimDeJogo({ title, fundo, manchete, premio }: FimDeJogoProps): JSX.Element {
  const context = useBuildContext();
  const cobre = fundo.ajuste === 'cobre';
  return (
    <Scaffold
      title={title}
      actions={BotaoHome.botaHomeFunction(context, () => jogoEmCursoDe(context).encerra())}
      bodyClass="fim-de-jogo"
      firstTab={CAMPO_DO_NOME}
    >
      <img class={`fim-de-jogo__fundo fim-de-jogo__fundo--${fundo.ajuste}`} src={fundo.src} alt="" />
      <div class={cobre ? 'fim-de-jogo__conteudo fim-de-jogo__conteudo--centro' : 'fim-de-jogo__conteudo'}>
        {!cobre && <div class="fim-de-jogo__espaco" />}
        <div class="fim-de-jogo__painel">
          <h2 class="fim-de-jogo__manchete">
            Parabéns, você conseguiu ganhar <PremioInteiro texto={manchete} />
          </h2>
          <FormularioResultado premio={premio} />
          <BotaoRevisar />
          <ShareButton card={cartaoDoPremio(premio)} text={textoDoPremio(premio)} />
        </div>
      </div>
    </Scaffold>
  );
}
