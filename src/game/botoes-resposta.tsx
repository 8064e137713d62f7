import { type BuildContext, useOneAtATime } from '../ui/index.ts';

/** What the two buttons call on the question screen; `PaginaInicial` has these, declared here to keep imports one-way. */
export interface PaginaDosBotoes {
  responde(context: BuildContext): Promise<void>;
  salvaIndexRetornaInderProxima(context: BuildContext): Promise<number>;
  continuarProximaPerguntaFunction(context: BuildContext, indexProxima: number): Promise<void>;
}

interface Props {
  pagina: PaginaDosBotoes;
  context: BuildContext;
}

/** "Responder": records and judges the selection. */
export function BotaoResponder({ pagina, context }: Props) {
  const responde = useOneAtATime(() => pagina.responde(context));
  return (
    <button type="button" class="raised-button pergunta__botao" onClick={responde}>
      Responder
    </button>
  );
}

/**
 * "Próxima Pergunta", after a right answer whose verdict was dismissed: draws anew and climbs (the question,
 * already recorded by "Responder", is not recorded twice).
 */
export function BotaoProxima({ pagina, context }: Props) {
  const proxima = useOneAtATime(async () => {
    const indexProxima = await pagina.salvaIndexRetornaInderProxima(context);
    await pagina.continuarProximaPerguntaFunction(context, indexProxima);
  });
  return (
    <button type="button" class="raised-button pergunta__botao" onClick={proxima}>
      Próxima Pergunta
    </button>
  );
}
