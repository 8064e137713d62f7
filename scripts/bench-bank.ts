// Measures the question bank's load: the size of the bank chunk the build emits (raw and gzip) beside the
// entry that imports it, and the time to parse the chunk's JSON and build the entries.
// Usage: npx tsx scripts/bench-bank.ts (reads TAMBOREL_BANK_DIR, default ../shared/bank). Prints a JSON line last.
import { gzipSync } from 'node:zlib';
import type { Rollup } from 'vite';
import { constroiCarregador, leBanco, pastaDoBanco } from '../build/bank-plugin.ts';
import { perguntasDoBanco, registrosDoBanco } from '../src/questions/registros.ts';

const raiz = new URL('..', import.meta.url).pathname;
const RODADAS = 30;

async function tamanhos() {
  const saida = await constroiCarregador(raiz);
  const chunks = saida.filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
  const entrada = chunks.find((chunk) => chunk.isEntry);
  const banco = chunks.find(
    (chunk) => !chunk.isEntry && chunk.moduleIds.some((id) => id.includes('virtual:tamborel-bank')),
  );
  if (entrada === undefined || banco === undefined)
    throw new Error('the build emitted no separate bank chunk');
  const medida = (code: string) => ({ bytes: Buffer.byteLength(code), gzipBytes: gzipSync(code).length });
  return { banco: medida(banco.code), entrada: medida(entrada.code) };
}

function mediana(valores: number[]): number {
  const ordenados = [...valores].sort((a, b) => a - b);
  return ordenados[Math.floor(ordenados.length / 2)] ?? 0;
}

function tempos(json: string) {
  const parse: number[] = [];
  const construcao: number[] = [];
  for (let i = 0; i < RODADAS; i++) {
    const inicio = performance.now();
    const registros: unknown = JSON.parse(json);
    const meio = performance.now();
    perguntasDoBanco({ format: 'tamborel-bank/1', entries: registros });
    construcao.push(performance.now() - meio);
    parse.push(meio - inicio);
  }
  return { parseMs: mediana(parse), buildMs: mediana(construcao) };
}

const pasta = pastaDoBanco(raiz);
const { banco, entrada } = await tamanhos();
const json = JSON.stringify(registrosDoBanco(leBanco(pasta).arquivo));
const { parseMs, buildMs } = tempos(json);
console.log(
  `bank chunk: ${banco.bytes} bytes, ${banco.gzipBytes} gzip; importing entry: ${entrada.bytes} bytes`,
);
console.log(
  `parse ${parseMs.toFixed(2)} ms + build ${buildMs.toFixed(2)} ms (median of ${RODADAS}, Node ${process.version})`,
);
console.log(
  JSON.stringify({
    bench: 'bank',
    entries: (JSON.parse(json) as unknown[]).length,
    chunkBytes: banco.bytes,
    chunkGzipBytes: banco.gzipBytes,
    entryChunkBytes: entrada.bytes,
    parseMs: Number(parseMs.toFixed(3)),
    buildMs: Number(buildMs.toFixed(3)),
  }),
);
