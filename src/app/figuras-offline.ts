import { CACHE_DAS_FIGURAS, GUARDA_FIGURAS, PASTA_IMAGENS } from '../questions/componentes.ts';
import { ListaTodasPerguntas } from '../questions/lista-todas-perguntas.ts';
import { criticalPathClear, whenIdle } from '../ui/index.ts';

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

/** Figures per message to the service worker: between two, caching waits while a first question is on its way. */
const LOTE = 8;

/** Resolves when nothing the player waits for is under way: no first question on its way, the browser idle. */
async function semEspera(): Promise<void> {
  await criticalPathClear();
  await whenIdle();
}

/** Resolves once the start screen has loaded and then sat idle (or a first question has been shown). */
async function telaInicialOciosa(): Promise<void> {
  if (document.readyState !== 'complete') {
    await new Promise((resolve) => window.addEventListener('load', resolve, { once: true }));
  }
  await semEspera();
}

/**
 * Has the service worker store `caminhos` a batch at a time, each batch once the player waits for nothing;
 * stops at the first batch it could not store (offline, a full disk).
 */
async function guardaNoTrabalhador(trabalhador: ServiceWorker, caminhos: readonly string[]): Promise<void> {
  for (let inicio = 0; inicio < caminhos.length; inicio += LOTE) {
    await semEspera();
    const guardou = await new Promise<boolean>((resolve) => {
      const canal = new MessageChannel();
      canal.port1.onmessage = (event: MessageEvent<{ ok?: boolean }>) => resolve(event.data?.ok === true);
      const lote = caminhos.slice(inicio, inicio + LOTE);
      trabalhador.postMessage({ type: GUARDA_FIGURAS, caminhos: lote }, [canal.port2]);
    });
    if (!guardou) return;
  }
}

/**
 * Caches the exam figures for offline play, whether or not a game is played: once the start screen has loaded
 * and is idle and the service worker is active (its precache done), the rest of the bank is fetched (the
 * figures are named in it) and then every figure not yet stored, at low priority, by the service worker, a
 * few at a time and never while a first question is on its way.
 * On a connection that asks to save data, only the figures the game shows are stored, as they are shown.
 * Resolves once the work is done or given up; a failure (no network, a full disk) ends it quietly: the figures
 * are fetched when shown.
 */
export async function guardaFigurasParaJogarOffline(): Promise<void> {
  if (!('caches' in window)) return;
  await telaInicialOciosa();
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
    // The worker fetches and stores them on its own thread (build/pwa.ts); without one, the page does.
    const trabalhador = 'serviceWorker' in navigator ? (await navigator.serviceWorker.ready).active : null;
    // One piece per idle moment, none while a first question is on its way.
    await ListaTodasPerguntas.buscaResto(semEspera);
    const caminhos = figurasDoBanco();
    if (trabalhador) {
      await guardaNoTrabalhador(trabalhador, caminhos);
      return;
    }
    for (const caminho of caminhos) {
      await semEspera();
      await guarda(cache, caminho);
    }
  } catch (error) {
    console.warn('Figures not all cached for offline play; they are fetched when shown.', error);
  }
}
