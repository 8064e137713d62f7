import { RespondidasType } from '../../src/results/records.ts';
import { recordAdapters } from '../../src/results/todos-os-registros.ts';
import { AdapterRegistry } from '../../src/store/adapters.ts';
import { BinaryWriter } from '../../src/store/binary-writer.ts';
import { crc32 } from '../../src/store/crc32.ts';
import { writeFrame } from '../../src/store/frame.ts';
import { replay } from '../../src/store/replay.ts';
import { resultado } from './records.ts';
import { timed } from './timing.ts';

export interface ReplaySpeed {
  /** Size of the box file in megabytes (10⁶ bytes). */
  megabytes: number;
  replayMBps: number;
  /** The baseline: the plain table-driven CRC-32, one byte at a time, over the same bytes (not replay's faster form). */
  crcMBps: number;
}

function registry(): AdapterRegistry {
  const adapters = new AdapterRegistry();
  for (const adapter of recordAdapters()) adapters.register(adapter);
  return adapters;
}

/** A "Respondidas" file of `count` rewrites of "chave", the history growing by one position each time up to the whole bank. */
function historyFile(adapters: AdapterRegistry, count: number): Uint8Array {
  const writer = new BinaryWriter(adapters);
  const positions: number[] = [];
  for (let rewrite = 0; rewrite < count; rewrite++) {
    if (positions.length === 732) positions.length = 0;
    positions.push((positions.length * 331) % 732);
    writeFrame(writer, 'chave', new RespondidasType(positions), false);
  }
  return writer.toBytes();
}

/** A "Resultados" file of `count` saved results under keys 0, 1, …, every tenth deleted again. */
function resultsFile(adapters: AdapterRegistry, count: number): Uint8Array {
  const writer = new BinaryWriter(adapters);
  for (let key = 0; key < count; key++) {
    writeFrame(writer, key, resultado(key), false);
    if (key % 10 === 9) writeFrame(writer, key, undefined, true);
  }
  return writer.toBytes();
}

/** The best of `rounds` timings, in milliseconds: the least disturbed by the garbage collector and the JIT. */
async function best(rounds: number, work: () => void): Promise<number> {
  let fastest = Number.POSITIVE_INFINITY;
  for (let round = 0; round < rounds; round++) fastest = Math.min(fastest, await timed(work));
  return fastest;
}

async function measure(adapters: AdapterRegistry, bytes: Uint8Array): Promise<ReplaySpeed> {
  const megabytes = bytes.length / 1e6;
  let sink = 0;
  const replayMs = await best(7, () => {
    const result = replay(bytes, adapters);
    if (result.bad) throw new Error(`the benchmark file has a bad frame at ${result.end}`);
    sink += result.entries.size;
  });
  const crcMs = await best(7, () => {
    sink += crc32(bytes);
  });
  if (sink < 0) throw new Error('unreachable');
  return { megabytes, replayMBps: megabytes / (replayMs / 1000), crcMBps: megabytes / (crcMs / 1000) };
}

/** Replay speed against raw CRC-32 speed over the same bytes, for a large file of each box. */
export async function replaySpeeds(): Promise<{ respondidas: ReplaySpeed; resultados: ReplaySpeed }> {
  const adapters = registry();
  return {
    respondidas: await measure(adapters, historyFile(adapters, 6000)),
    resultados: await measure(adapters, resultsFile(adapters, 200_000)),
  };
}
