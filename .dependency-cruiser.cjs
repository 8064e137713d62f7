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
// - The two seams the arrows allow back into src/game (`game/draw.ts`, `game/random.ts`, used by the
//   lifelines) and the one into src/app (`app/helper-box.ts`) are leaves of their folder: they import
//   nothing of the screens, so the arrows they add can never close a loop between folders
//   (`game-seams-stay-leaves`, `helper-box-stays-a-leaf`).
// - scripts/, e2e/ and test/ are tools around the game: they may import any module of it but src/app's
//   internals, and nothing under src/ or build/ may import them.

/** Test files and test helpers, anywhere. */
const TEST_CODE = '(\\.test\\.tsx?$|/testing/)';

/** A rule for one folder of src/: anything under src/ outside `allowed` is forbidden. */
function folderRule(name, folder, allowed, comment) {
  return {
    name,
    comment,
    severity: 'error',
    from: { path: `^src/${folder}/`, pathNot: TEST_CODE },
    to: { path: '^src/', pathNot: `^src/(${[folder, ...allowed].join('|')})(/|\\.ts$)` },
  };
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'No cycle of imports, between folders or between two files of one folder; type-only imports count.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'only-helper-box-from-app',
      comment: 'Nothing imports src/app except through app/helper-box.ts.',
      severity: 'error',
      from: { pathNot: '^src/app/' },
      to: { path: '^src/app/', pathNot: '^src/app/helper-box\\.ts$' },
    },
    {
      name: 'no-test-code-in-production',
      comment: 'Production modules never import a test or a testing/ helper.',
      severity: 'error',
      from: { path: '^(src|build)/', pathNot: TEST_CODE },
      to: { path: TEST_CODE },
    },
    {
      name: 'no-tooling-from-the-game',
      comment: 'src/ and build/ never import scripts/, e2e/ or test/ (tools around the game).',
      severity: 'error',
      from: { path: '^(src|build)/', pathNot: TEST_CODE },
      to: { path: '^(scripts|e2e|test)/' },
    },
    {
      name: 'store-is-standalone',
      comment: 'src/store imports nothing of the game and no Preact.',
      severity: 'error',
      from: { path: '^src/store/', pathNot: TEST_CODE },
      to: { path: '^(src/(?!store/)|build/|art/|node_modules/preact/)' },
    },
    {
      name: 'state-imports-only-itself',
      comment: 'src/state imports nothing but its own base.',
      severity: 'error',
      from: { path: '^src/state/', pathNot: TEST_CODE },
      to: { pathNot: '^src/state/', dependencyTypesNot: ['core'] },
    },
    folderRule(
      'ui-imports-state',
      'ui',
      ['state'],
      'src/ui (the toolkit) may import Preact and src/state only.',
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
      ['lifelines', 'results', 'questions', 'state', 'ui', 'ads', 'store', 'app/helper-box'],
      'src/game may import lifelines, results, questions, state, ui, ads, store (types only) and app/helper-box.',
    ),
    {
      name: 'game-store-types-only',
      comment: 'src/game may import only types from src/store (the box comes from app/helper-box).',
      severity: 'error',
      from: { path: '^src/game/', pathNot: TEST_CODE },
      to: { path: '^src/store/', dependencyTypesNot: ['type-only'] },
    },
    folderRule(
      'lifelines-arrows',
      'lifelines',
      ['game/draw', 'game/random', 'questions', 'state', 'ui', 'app/helper-box'],
      'src/lifelines may import game/draw and game/random (only those of src/game), questions, state, ui and app/helper-box.',
    ),
    {
      name: 'game-seams-stay-leaves',
      comment:
        'game/draw.ts and game/random.ts, which the lifelines reach, import no screen: only results records, store types and each other.',
      severity: 'error',
      from: { path: '^src/game/(draw|random)\\.ts$' },
      to: { path: '^src/', pathNot: '^src/(game/(draw|random)\\.ts|results/records\\.ts|store/)' },
    },
    {
      name: 'helper-box-stays-a-leaf',
      comment:
        'app/helper-box.ts, which the game reaches, imports only the store and the results record kinds.',
      severity: 'error',
      from: { path: '^src/app/helper-box\\.ts$' },
      to: { path: '^src/', pathNot: '^src/(store/|results/records(-jogo)?\\.ts$)' },
    },
    folderRule(
      'results-arrows',
      'results',
      ['questions', 'store', 'state', 'ui', 'app/helper-box'],
      'src/results may import questions, store, state, ui and app/helper-box.',
    ),
    folderRule('ads-imports-ui', 'ads', ['ui'], 'src/ads may import src/ui only.'),
    {
      name: 'build-never-the-ui',
      comment: 'build/ may import the src/questions model (no views) and the src/store codecs; never the UI.',
      severity: 'error',
      from: { path: '^build/', pathNot: TEST_CODE },
      to: {
        path: '^(src/|node_modules/preact/)',
        pathNot:
          '^src/(questions/[^/]+\\.ts|store/(binary-reader|binary-writer|value-codes|crc32|utf8|frame|keys|errors)\\.ts)$',
      },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|dist-e2e)/' },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
