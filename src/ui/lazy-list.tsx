import { type ComponentChildren, createContext, type JSX } from 'preact';
import { useContext, useLayoutEffect, useRef, useState } from 'preact/hooks';

/** Called with whether a slot is near the viewport and its current height. */
type Aviso = (perto: boolean, altura: number) => void;

interface Vigia {
  observar(elemento: Element, aviso: Aviso): () => void;
}

const VigiaContext = createContext<Vigia | null>(null);

interface Props {
  /** How many entries the list has. */
  quantidade: number;
  /** Builds entry `i`; called only while the entry is near the viewport. */
  construir: (i: number) => ComponentChildren;
  /** The height, in pixels, an entry is assumed to take before it has been built once. */
  alturaEstimada: number;
  /** How far beyond the visible part of the list entries are built already, in pixels. */
  margem?: number;
  class?: string;
  label?: string;
}

/**
 * A scrolling list that builds an entry only while it is near its visible part and leaves a spacer of the
 * entry's last measured height elsewhere, so that hundreds of entries cost a few built ones. Entries are
 * found by position; the whole list can be rebuilt at any time.
 */
export function LazyList(props: Props): JSX.Element {
  const { quantidade, construir, alturaEstimada, margem = 300 } = props;
  const raiz = useRef<HTMLUListElement>(null);
  const [vigia, setVigia] = useState<Vigia | null>(null);

  useLayoutEffect(() => {
    const avisos = new Map<Element, Aviso>();
    const observer = new IntersectionObserver(
      (entradas) => {
        for (const entrada of entradas) {
          avisos.get(entrada.target)?.(entrada.isIntersecting, entrada.boundingClientRect.height);
        }
      },
      { root: raiz.current, rootMargin: `${margem}px 0px` },
    );
    setVigia({
      observar(elemento, aviso) {
        avisos.set(elemento, aviso);
        observer.observe(elemento);
        return () => {
          avisos.delete(elemento);
          observer.unobserve(elemento);
        };
      },
    });
    return () => observer.disconnect();
  }, [margem]);

  const entradas: JSX.Element[] = [];
  for (let i = 0; i < quantidade; i++) {
    entradas.push(<Vaga key={i} i={i} construir={construir} alturaEstimada={alturaEstimada} />);
  }
  return (
    <ul ref={raiz} class={props.class} aria-label={props.label}>
      <VigiaContext.Provider value={vigia}>{vigia && entradas}</VigiaContext.Provider>
    </ul>
  );
}

interface VagaProps {
  i: number;
  construir: (i: number) => ComponentChildren;
  alturaEstimada: number;
}

function Vaga({ i, construir, alturaEstimada }: VagaProps): JSX.Element {
  const vigia = useContext(VigiaContext);
  const elemento = useRef<HTMLLIElement>(null);
  const [perto, setPerto] = useState(false);
  const altura = useRef(alturaEstimada);

  useLayoutEffect(() => {
    if (!vigia || !elemento.current) return;
    return vigia.observar(elemento.current, (agoraPerto, medida) => {
      // Leaving the viewport, the entry was built: its real height keeps the scroll position steady.
      if (!agoraPerto && medida > 0) altura.current = medida;
      setPerto(agoraPerto);
    });
  }, [vigia]);

  return (
    <li
      ref={elemento}
      class="lista-preguicosa__vaga"
      style={perto ? undefined : { height: `${altura.current}px` }}
    >
      {perto ? construir(i) : null}
    </li>
  );
}
