// The import map, checked by `npm run deps` and by `npm test`.
//
// Each folder of src/ has one rule listing the folders it may reach; a forbidden import fails with the
// rule's name and its comment. Type-only imports count like any other (tsPreCompilationDeps), so a
// cycle kept alive by `import type` is still a cycle.
//
// Exceptions, on purpose:
// - Tests (`*.test.ts(x)`) and test helpers (`testing/` folders) are exempt from the folder arrows: they
//   assemble the piece under test with real collaborators (an in-memory box from src/store, the history
//   records of src/results, the draw of src/game). They are still bound by `no-circular` and
//   `only-helper-box-from-app`, and production code may never import them (`no-test-code-in-production`).
// - The seams the arrows allow back into src/game (`game/draw.ts`, `game/random.ts` and `game/sessao.ts`, the
//   run's session that start-up hands down, used by the lifelines and the treino) and the one into src/app
//   (`app/helper-box.ts`) are leaves of their folder: they import nothing of the screens, so the arrows they
//   add can never close a loop between folders (`game-seams-stay-leaves`, `helper-box-stays-a-leaf`).
// - scripts/, e2e/ and test/ are tools around the game: they may import any module of it but src/app's
//   internals, and nothing under src/ or build/ may import them.
// - build/boot-plugin.ts reads src/app/boot.ts as a file, not as an import, and compiles it into the page as
//   its start-up script: an edge from build/ into src/app that no rule here can see. boot.ts imports nothing,
//   so the edge brings nothing else of src/ into the build.

/** Test files and test helpers, anywhere. */
const TEST_CODE = '(\\.test\\.tsx?$|/testing/)';

/** A forbidden import: from modules matching `from` to modules matching `to`; a failure prints the comment. */
function rule(name, comment, from, to) {
  return { name, comment, severity: 'error', from, to };
}

/** Production modules of `path`, tests left out. */
const code = (path) => ({ path, pathNot: TEST_CODE });

/** A rule for one folder of src/: anything under src/ outside `allowed` is forbidden. */
function folderRule(name, folder, allowed, comment) {
  return rule(name, comment, code(`^src/${folder}/`), {
    path: '^src/',
    pathNot: `^src/(${[folder, ...allowed].join('|')})(/|\\.tsx?$)`,
  });
}

module.exports = {
  forbidden: [
    rule(
      'no-circular',
      'No cycle of imports, between folders or between two files of one folder; type-only imports count.',
      {},
      { circular: true },
    ),
    rule(
      'only-helper-box-from-app',
      'Nothing imports src/app except through app/helper-box.ts.',
      { pathNot: '^src/app/' },
      { path: '^src/app/', pathNot: '^src/app/helper-box\\.ts$' },
    ),
    rule(
      'no-test-code-in-production',
      'Production modules never import a test or a testing/ helper.',
      code('^(src|build)/'),
      { path: TEST_CODE },
    ),
    rule(
      'no-tooling-from-the-game',
      'src/ and build/ never import scripts/, e2e/ or test/ (tools around the game).',
      code('^(src|build)/'),
      { path: '^(scripts|e2e|test)/' },
    ),
    rule('store-is-standalone', 'src/store imports nothing of the game and no Preact.', code('^src/store/'), {
      path: '^(src/(?!store/)|build/|art/|node_modules/preact/)',
    }),
    rule('state-imports-only-itself', 'src/state imports nothing but its own base.', code('^src/state/'), {
      pathNot: '^src/state/',
      dependencyTypesNot: ['core'],
    }),
    folderRule(
      'ui-imports-state',
      'ui',
      ['state'],
      'src/ui (the toolkit) may import src/state only, of src/.',
    ),
    rule(
      'ui-packages',
      'src/ui may import, of packages, Preact and the small libraries it wraps for the game: the pinch zoom (@panzoom/panzoom), the sound synthesizer (zzfx) and the confetti (canvas-confetti).',
      code('^src/ui/'),
      { path: '^node_modules/', pathNot: '^node_modules/(preact|@panzoom/panzoom|zzfx|canvas-confetti)/' },
    ),
    folderRule(
      'questions-imports-ui-state',
      'questions',
      ['ui', 'state'],
      'src/questions may import src/ui and src/state.',
    ),
    folderRule(
      'game-arrows',
      'game',
      ['lifelines', 'results', 'learning', 'questions', 'state', 'ui', 'ads', 'store', 'app/helper-box'],
      'src/game may import lifelines, results, learning (the start screen opens its pages), questions, state, ui, ads, store (types only) and app/helper-box.',
    ),
    rule(
      'game-store-types-only',
      'src/game may import only types from src/store (the box comes from app/helper-box).',
      code('^src/game/'),
      { path: '^src/store/', dependencyTypesNot: ['type-only'] },
    ),
    folderRule(
      'lifelines-arrows',
      'lifelines',
      ['game/(draw|random|sessao)', 'questions', 'state', 'ui', 'app/helper-box'],
      'src/lifelines may import game/draw, game/random and game/sessao (only those of src/game), questions, state, ui and app/helper-box.',
    ),
    rule(
      'game-seams-stay-leaves',
      'game/draw.ts, game/random.ts and game/sessao.ts, which the lifelines reach, import no screen: only results records, store types, the notifier look-up type, app/helper-box and each other.',
      { path: '^src/game/(draw|random|sessao)\\.ts$' },
      {
        path: '^src/',
        pathNot:
          '^src/(game/(draw|random|sessao)\\.ts|results/records\\.ts|store/|state/scope\\.ts|app/helper-box\\.ts)',
      },
    ),
    rule(
      'helper-box-stays-a-leaf',
      'app/helper-box.ts, which the game reaches, imports only the store and the results record kinds.',
      { path: '^src/app/helper-box\\.ts$' },
      { path: '^src/', pathNot: '^src/(store/|results/records(-jogo|-treino|-simulado)?\\.ts$)' },
    ),
    folderRule(
      'results-arrows',
      'results',
      ['learning', 'game/sessao', 'questions', 'store', 'state', 'ui', 'app/helper-box'],
      'src/results may import learning (an end page opens its review), game/sessao (the session its pages take their boxes from; only that of src/game), questions, store, state, ui and app/helper-box.',
    ),
    folderRule(
      'learning-arrows',
      'learning',
      [
        'game/(draw|random|sessao|desfecho|alternativas)',
        'results/records(-jogo|-treino|-simulado)?',
        'questions',
        'store',
        'state',
        'ui',
        'app/helper-box',
      ],
      'src/learning may import of src/game only its pure rules and seams (draw, random, the session, desfecho) and the alternatives view, of src/results only the record kinds (leaves), and questions, store, state, ui and app/helper-box.',
    ),
    folderRule('ads-imports-ui', 'ads', ['ui'], 'src/ads may import src/ui only.'),
    rule(
      'build-never-the-ui',
      'build/ may import the src/questions model (no views), the src/state fact tables (alternatives, lifelines) and the src/store codecs; never the UI.',
      code('^build/'),
      {
        path: '^(src/|node_modules/preact/)',
        pathNot:
          '^src/(questions/[^/]+\\.ts|state/(alternativas|ajudas)\\.ts|store/(binary-reader|binary-writer|value-codes|crc32|utf8|frame|keys|errors)\\.ts)$',
      },
    ),
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|dist-e2e)/' },
  },
};
