// The import map of docs/architecture.md ("Folders and what each may import"), checked by
// dependency-cruiser on every `npm test` and by `npm run lint:imports`. One rule per row of that table;
// type imports count as imports (tsPreCompilationDeps), and no cycle of files, orphan module or module
// of src/ that only tests reach is allowed. The layers
// below are checked to form no cycle among themselves when this file loads, so a row that would
// let two layers import each other fails at once, before a single file is read.

/**
 * Each layer of src/ and what it may import besides itself: whole layers by name, or a single file
 * of a layer by its path inside src/ (the log adapter is the one file of platform/ the client uses).
 * Nothing here lists app/: only app/ imports app/.
 */
const LAYERS = {
  platform: [],
  api: ['platform/log.ts'],
  settings: ['api', 'platform'],
  ui: ['api', 'platform', 'settings'],
  playback: ['api', 'platform', 'ui'],
  // The screens' backend data (TanStack Query); only screens import it.
  data: ['api', 'platform', 'ui', 'playback'],
  account: ['api', 'platform', 'ui'],
  pairing: ['api', 'platform', 'ui'],
  child: ['api', 'platform', 'settings', 'ui', 'playback', 'data'],
  parent: ['api', 'platform', 'settings', 'ui', 'playback', 'data'],
  app: ['api', 'platform', 'settings', 'ui', 'playback', 'data', 'account', 'pairing', 'child', 'parent'],
};

const layerOf = (entry) => entry.split('/')[0];

/** Throws on a layer that reaches itself again through the rows. */
function assertNoLayerCycle(layers) {
  const state = new Map();
  const visit = (layer, path) => {
    if (state.get(layer) === 'done') return;
    if (state.get(layer) === 'open') throw new Error(`The import map has a cycle of layers: ${[...path, layer].join(' → ')}`);
    if (!(layer in layers)) throw new Error(`The import map names an unknown layer: ${layer}`);
    state.set(layer, 'open');
    for (const entry of layers[layer]) visit(layerOf(entry), [...path, layer]);
    state.set(layer, 'done');
  };
  for (const layer of Object.keys(layers)) visit(layer, []);
}

assertNoLayerCycle(LAYERS);

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const allowed = (entry) => (entry.includes('.') ? `^src/${escape(entry)}$` : `^src/${entry}/`);
const TEST_FILE = '\\.test\\.tsx?$';

const layerRules = Object.entries(LAYERS).map(([layer, may]) => ({
  name: `layer-${layer}`,
  comment: `src/${layer} imports only ${may.length ? may.join(', ') : 'nothing of ours'} (docs/architecture.md)`,
  severity: 'error',
  from: { path: `^src/${layer}/` },
  to: { path: '^src/', pathNot: [`^src/${layer}/`, ...may.map(allowed)] },
}));

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'no-cycle',
      comment: 'No file reaches itself again through its imports, type imports included.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'jest-kits-for-tests',
      comment: 'The Jest setup, device fakes and kits are for tests only: nothing that ships imports jest/.',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_FILE },
      to: { path: '^jest/' },
    },
    {
      name: 'app-without-server',
      comment: 'The reference server shares no code with the app: the app does not import it...',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_FILE },
      to: { path: '^server/' },
    },
    {
      name: 'server-without-app',
      comment: '...and the server does not import the app.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/' },
    },
    {
      name: 'no-orphans',
      comment: 'Every module is imported by another, or is an entry point, a test, a config file or a web variant.',
      severity: 'error',
      from: {
        orphan: true,
        pathNot: [
          TEST_FILE,
          '\\.d\\.ts$',
          // Reached by the bundler's platform resolution in place of the file without `.web`.
          '\\.web\\.tsx?$',
          '(^|/)[^/]+\\.config\\.[cm]?[jt]s$',
          // Entry points: the app's, the server's, and the setup files that jest.config.js names.
          '^index\\.ts$',
          '^server/src/main\\.ts$',
          '^jest/(setup|logSetup|resetFakes)\\.ts$',
        ],
      },
      to: {},
    },
    {
      name: 'shipped-from-the-entry',
      comment: 'Every module of src/ is reached from the entry (index.ts), not from tests alone: code only tests use is dead.',
      severity: 'error',
      from: { path: '^index\\.ts$' },
      to: { path: '^src/', pathNot: [TEST_FILE, '\\.web\\.tsx?$', '\\.d\\.ts$'], reachable: false },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    // A kit that a test loads inside a jest.mock factory is imported all the same.
    exoticRequireStrings: ['jest.requireActual'],
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-android|android|ios|server/data)/' },
  },
};
