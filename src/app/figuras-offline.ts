import { CACHE_DAS_FIGURAS, GUARDA_FIGURAS, PASTA_IMAGENS } from '../questions/componentes.ts';
import { ListaTodasPerguntas } from '../questions/lista-todas-perguntas.ts';
import { firstQuestionShown, whenIdle } from '../ui/index.ts';

/** The full asset path of every picture the bank shows, figures and picture alternatives, each once. */
export function figurasDoBanco(): string[] {
  const caminhos = new Set<string>();
  for (const pergunta of ListaTodasPerguntas.listaTodasPerguntas) {
    for (const componente of pergunta) {
      if (componente.kind === 'Imagem') caminhos.add(componente.caminho);
      else if (componente.kind === 'AlternativasImagens')
        for (const caminho of componente.imagens) caminhos.add(caminho);
    }
  }
  return [...caminhos];
}

/** Stores the figure at `caminho` unless it is stored already; at low priority, so nothing waits on it. */
async function guarda(cache: Cache, caminho: string): Promise<void> {
  if (await cache.match(caminho)) return;
  const resposta = await fetch(caminho, { priority: 'low' });
  if (resposta.ok) await cache.put(caminho, resposta);
}

/** Whether the connection asks to save data (a setting some phones and browsers offer). */
function economizaDados(): boolean {
  return (navigator as { connection?: { saveData?: boolean } }).connection?.saveData === true;
}

/**
 * Caches the exam figures for offline play, never while the player waits for a first question: once that is on
 * screen, the rest of the bank is fetched (the figures are named in it) and then every figure not yet stored,
 * one at a time at low priority, by the service worker.
 * On a connection that asks to save data, only the figures the game shows are stored, as they are shown.
 * Resolves once the work is handed over; a failure (no network, a full disk) ends it quietly: the figures are
 * fetched when shown.
 */
export async function guardaFigurasParaJogarOffline(): Promise<void> {
  if (!('caches' in window)) return;
  await firstQuestionShown();
  const cache = await caches.open(CACHE_DAS_FIGURAS);
  if (economizaDados()) {
    const prefixo = new URL(PASTA_IMAGENS, document.baseURI).href;
    new PerformanceObserver((lista) => {
      for (const entrada of lista.getEntries()) {
        if (entrada.name.startsWith(prefixo)) void guarda(cache, entrada.name).catch(() => undefined);
      }
    }).observe({ type: 'resource', buffered: true });
    return;
  }
  try {
    // One piece per idle moment: the question on screen stays responsive meanwhile.
    await ListaTodasPerguntas.buscaResto(whenIdle);
    const caminhos = figurasDoBanco();
    // The worker fetches and stores them on its own thread (build/pwa.ts); without one, the page does.
    const trabalhador = 'serviceWorker' in navigator ? (await navigator.serviceWorker.ready).active : null;
    if (trabalhador) {
      trabalhador.postMessage({ type: GUARDA_FIGURAS, caminhos });
      return;
    }
    for (const caminho of caminhos) {
      await whenIdle();
      await guarda(cache, caminho);
    }
  } catch (error) {
    console.warn('Figures not all cached for offline play; they are fetched when shown.', error);
  }
}
