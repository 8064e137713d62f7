// The box store's benchmark: the Node backend against LevelDB, box-file replay against raw CRC-32, the
// browser backend against IndexedDB in headless Chromium, and a profile of 10,000 finished games (the start
// screen with it against an empty profile; opening it against reading and checksumming its bytes). Prints one
// line per measurement, then one JSON line.
import { browserPuts, gamesOpening } from './bench/browser-store.ts';
import { compareWithLevel, type PhaseTimes } from './bench/node-store.ts';
import { jogosFile } from './bench/records.ts';
import { replaySpeeds } from './bench/replay.ts';
import { startScreenTimes } from './bench/start-screen.ts';
import { round } from './bench/timing.ts';

const nodeCount = 10_000;
const browserCount = 1_000;
const browserRounds = 5;
// Ten years of play: 10,000 finished games of 9 to 25 questions, about 170,000 answers.
const gameCount = 10_000;

const total = (times: PhaseTimes) => times.put + times.get + times.reopen;

const node = await compareWithLevel(nodeCount);
for (const phase of ['put', 'get', 'reopen'] as const) {
  console.log(
    `node ${phase} ×${nodeCount}: box ${round(node.box[phase], 1)} ms, classic-level ${round(node.level[phase], 1)} ms` +
      ` (with sync ${round(node.levelSync[phase], 1)} ms)`,
  );
}

const replay = await replaySpeeds();
for (const [name, speed] of Object.entries(replay)) {
  console.log(
    `replay ${name} (${round(speed.megabytes, 1)} MB): ${round(speed.replayMBps, 1)} MB/s, raw CRC-32 (byte at a time) ${round(speed.crcMBps, 1)} MB/s`,
  );
}

const browser = await browserPuts(browserCount, browserRounds);
console.log(
  `browser put ×${browserCount} (median of ${browserRounds} rounds): box on OPFS ${round(browser.boxMs, 1)} ms, idb-keyval ${round(browser.idbMs, 1)} ms; ` +
    `box put p50 ${round(browser.boxP50Ms)} ms, p95 ${round(browser.boxP95Ms)} ms`,
);

const jogos = jogosFile(gameCount);
const start = await startScreenTimes(jogos, 7);
console.log(
  `start screen (median of 7): empty profile ${round(start.emptyMs, 1)} ms, with ${gameCount} finished games ` +
    `(${round(jogos.length / 1e6, 2)} MB) ${round(start.withGamesMs, 1)} ms`,
);
const opening = await gamesOpening(jogos, 5);
console.log(
  `open "Jogos" (${gameCount} games, best of 5): ${round(opening.openMs, 1)} ms; read and CRC-32 of the same ` +
    `${opening.bytes} bytes ${round(opening.readCrcMs, 1)} ms`,
);

const replayRatio = (speed: { replayMBps: number; crcMBps: number }) => speed.replayMBps / speed.crcMBps;
console.log(
  JSON.stringify({
    nodeRatioVsLevel: round(total(node.box) / total(node.level)),
    nodePutRatioVsLevel: round(node.box.put / node.level.put),
    nodeGetRatioVsLevel: round(node.box.get / node.level.get),
    nodeReopenRatioVsLevel: round(node.box.reopen / node.level.reopen),
    // The box store flushes every append to the disk; LevelDB does so only when asked, as here.
    nodeRatioVsLevelSync: round(total(node.box) / total(node.levelSync)),
    nodePutRatioVsLevelSync: round(node.box.put / node.levelSync.put),
    // The lower of the two boxes' ratios: the goal must hold for both.
    replayRatioVsCrc: round(Math.min(replayRatio(replay.respondidas), replayRatio(replay.resultados))),
    replayRespondidasMBps: round(replay.respondidas.replayMBps, 1),
    replayResultadosMBps: round(replay.resultados.replayMBps, 1),
    crcMBps: round(replay.resultados.crcMBps, 1),
    opfsPutRatioVsIdb: round(browser.boxMs / browser.idbMs),
    idbPutP50Ms: round(browser.idbP50Ms),
    idbPutP95Ms: round(browser.idbP95Ms),
    browserPutP50Ms: round(browser.boxP50Ms),
    browserPutP95Ms: round(browser.boxP95Ms),
    startScreenRatioWithGames: round(start.withGamesMs / start.emptyMs),
    gamesOpenRatioVsReadCrc: round(opening.openMs / opening.readCrcMs),
  }),
);
