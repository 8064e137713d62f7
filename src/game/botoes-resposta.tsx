import { type BuildContext, useUmDeCadaVez } from '../ui/index.ts';
import type { PaginaInicial } from './pagina-inicial.tsx';

interface Props {
  pagina: PaginaInicial;
  context: BuildContext;
}

/** "Responder": records and judges the selection. */
export function BotaoResponder({ pagina, context }: Props) {
  const responde = useUmDeCadaVez(() => pagina.responde(context));
  return (
    <button type="button" class="raised-button pergunta__botao" onClick={responde}>
      Responder
    </button>
  );
}

/** "Próxima Pergunta", after a right answer whose verdict was dismissed: records again, draws anew, climbs. */
export function BotaoProxima({ pagina, context }: Props) {
  const proxima = useUmDeCadaVez(async () => {
    const indexProxima = await pagina.salvaIndexRetornaInderProxima();
    await pagina.continuarProximaPerguntaFunction(context, indexProxima);
  });
  return (
    <button type="button" class="raised-button pergunta__botao" onClick={proxima}>
      Próxima Pergunta
    </button>
  );
}
