// Measures the question bank's load: the start code's share (the index the build ships with it), the pieces
// the entries come in (raw and gzip; the largest is what a first question waits for), and the time to parse
// and build one piece and the whole bank.
// Usage: npx tsx scripts/bench-bank.ts (reads TAMBOREL_BANK_DIR, default ../shared/bank). Prints a JSON line last.
import { gzipSync } from 'node:zlib';
import type { Rollup } from 'vite';
import { constroiCarregador, leBanco, pastaDoBanco } from '../build/bank-plugin.ts';
import { perguntasDoBanco, registrosDoBanco } from '../src/questions/registros.ts';

const raiz = new URL('..', import.meta.url).pathname;
const RODADAS = 30;

const medida = (code: string) => ({ bytes: Buffer.byteLength(code), gzipBytes: gzipSync(code).length });

async function tamanhos() {
  const saida = await constroiCarregador(raiz);
  const entrada = saida.find((item): item is Rollup.OutputChunk => item.type === 'chunk' && item.isEntry);
  const pedacos = saida
    .filter(
      (item): item is Rollup.OutputAsset =>
        item.type === 'asset' && item.fileName.startsWith('assets/banco/'),
    )
    .map((item) => medida(String(item.source)));
  if (entrada === undefined || pedacos.length === 0) throw new Error('the build emitted no bank pieces');
  return { entrada: medida(entrada.code), pedacos };
}

function mediana(valores: number[]): number {
  const ordenados = [...valores].sort((a, b) => a - b);
  return ordenados[Math.floor(ordenados.length / 2)] ?? 0;
}

function tempoMs(json: string): number {
  const tempos: number[] = [];
  for (let i = 0; i < RODADAS; i++) {
    const inicio = performance.now();
    perguntasDoBanco({ format: 'tamborel-bank/1', entries: JSON.parse(json) });
    tempos.push(performance.now() - inicio);
  }
  return mediana(tempos);
}

const pasta = pastaDoBanco(raiz);
const { entrada, pedacos } = await tamanhos();
const registros = registrosDoBanco(leBanco(pasta).arquivo);
const maior = Math.max(...pedacos.map((pedaco) => pedaco.gzipBytes));
const somaGzip = pedacos.reduce((soma, pedaco) => soma + pedaco.gzipBytes, 0);
const bancoMs = tempoMs(JSON.stringify(registros));
const pedacoMs = tempoMs(JSON.stringify(registros.slice(0, Math.ceil(registros.length / pedacos.length))));
console.log(
  `${pedacos.length} pieces, ${somaGzip} bytes gzip in all, the largest ${maior}; loading code with the index: ${entrada.bytes} bytes (${entrada.gzipBytes} gzip)`,
);
console.log(
  `parse + build: one piece ${pedacoMs.toFixed(2)} ms, the whole bank ${bancoMs.toFixed(2)} ms (median of ${RODADAS}, Node ${process.version})`,
);
console.log(
  JSON.stringify({
    bench: 'bank',
    entries: registros.length,
    pieces: pedacos.length,
    piecesGzipBytes: somaGzip,
    largestPieceGzipBytes: maior,
    loaderBytes: entrada.bytes,
    loaderGzipBytes: entrada.gzipBytes,
    pieceMs: Number(pedacoMs.toFixed(3)),
    bankMs: Number(bancoMs.toFixed(3)),
  }),
);
