import './premiacao-componentes.css';

/** A prize as the player reads it ("$1 Milhão", "$ 2,5 Mil"), kept on one line wherever the text around it wraps. */
export function PremioInteiro({ texto }: { texto: string }) {
  return <span class="premio-inteiro">{texto}</span>;
}

interface CelulaProps {
  premio: string;
}

interface Aparencia {
  rotulo: string;
  classe: string;
}

function Celula({ premio, rotulo, classe }: CelulaProps & Aparencia) {
  return (
    <div class={`premio-celula ${classe}`}>
      <span class="premio-celula__rotulo">{rotulo}</span>
      <img class="premio-celula__barra" src="assets/graficos/barra.png" alt="" width={72} height={10} />
      <span class="premio-celula__valor">{`$ ${premio}`}</span>
    </div>
  );
}

/** The wrong-answer prize, in red. */
export const ErrarComponente = ({ premio }: CelulaProps) => (
  <Celula premio={premio} rotulo="ERRAR" classe="premio-celula--errar" />
);

/** The stop prize, in grey. */
export const DesistirComponente = ({ premio }: CelulaProps) => (
  <Celula premio={premio} rotulo="DESISTIR" classe="premio-celula--desistir" />
);

/** The right-answer prize, in green. */
export const AcertarComponente = ({ premio }: CelulaProps) => (
  <Celula premio={premio} rotulo="ACERTAR" classe="premio-celula--acertar" />
);

interface PainelProps {
  premioErrar: string;
  premioDesistir: string;
  premioAcertar: string;
}

/** The three prizes at stake on a rung, side by side: wrong answer, stop, right answer. */
export function PainelPremios({ premioErrar, premioDesistir, premioAcertar }: PainelProps) {
  return (
    <div class="premio-painel">
      <ErrarComponente premio={premioErrar} />
      <DesistirComponente premio={premioDesistir} />
      <AcertarComponente premio={premioAcertar} />
    </div>
  );
}
