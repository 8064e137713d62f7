import { ResultadosType } from '../../src/results/records.ts';
import { JogoType } from '../../src/results/records-jogo.ts';
import { recordAdapters } from '../../src/results/todos-os-registros.ts';
import { AdapterRegistry } from '../../src/store/adapters.ts';
import { BinaryWriter } from '../../src/store/binary-writer.ts';
import { writeFrame } from '../../src/store/frame.ts';
import type { BoxStore } from '../../src/store/index.ts';

/** The saved result number `index` of the benchmarks: a prize, some lifelines used, a name. */
export function resultado(index: number): ResultadosType {
  const ajudas = Array.from({ length: 6 }, (_, bit) => ((index >> bit) & 1) === 1);
  return new ResultadosType(`${(index % 999) + 1} Mil`, ajudas, `Jogadora ${index}`);
}

/** Registers every record codec with `store`, as start-up does. */
export function registerRecords(store: BoxStore): void {
  for (const adapter of recordAdapters()) store.registerAdapter(adapter);
}

/**
 * A box file of `count` finished games under keys 0, 1, …: each game 1 to 17 questions long (17 on average
 * over the file's mix), answered, with the odd skip and a prize; positions spread over the bank.
 */
export function jogosFile(count: number): Uint8Array {
  const registry = new AdapterRegistry();
  for (const adapter of recordAdapters()) registry.register(adapter);
  const writer = new BinaryWriter(registry);
  for (let key = 0; key < count; key++) {
    const length = 9 + (key % 17);
    const posicoes = Array.from({ length }, (_, i) => (key * 37 + i * 331) % 732);
    const respostas = posicoes.map((posicao, i) =>
      i === length - 1 ? 1 + (posicao % 5) : i % 7 === 3 ? 0 : 1 + ((posicao + i) % 5),
    );
    const ajudas = Array.from({ length: 6 }, (_, bit) => ((key >> bit) & 1) === 1);
    writeFrame(writer, key, new JogoType(`${(key % 900) + 1} Mil`, ajudas, posicoes, respostas), false);
  }
  return writer.toBytes();
}
