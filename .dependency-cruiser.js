/**
 * The import rules between the rooms, checked by `npm test` (npx depcruise .). Arrows point
 * one way: logic <- platform seams <- screens and components <- the composition root; the
 * station's tools (relay, pre-flight, console, demo, browser tests, benchmarks) import the
 * app's logic, and nothing in the app imports them. A broken rule fails with its name.
 * Loops between folders are checked without the tests (.dependency-cruiser.folders.js).
 */
const APP = '^(src/|index\\.ts$)';
const TOOL_ROOMS = '^(bench|console|demo|e2e|preflight|relay|stationfile|toolkit|tools|web)/';
const TEST = '\\.test\\.tsx?$';
const RUNNERS = '^(bench|console|demo|preflight|relay|toolkit)/main\\.ts$';
/** Modules that nothing imports by design; any other module without an arrow in or out is dead. */
const ORPHANS_ON_PURPOSE = [
  // Type declarations.
  '\\.d\\.ts$',
  // Jest's configs, and the environment and set-up file they name.
  '^jest(\\.e2e)?\\.config\\.js$',
  '^src/platform/testing/(jsdomEnvironment|keepNodeFetch)\\.js$',
  // Browser twins: Metro picks x.web.ts where the app imports ./x (the cruiser sees ./x).
  '^src/platform/[^/]+\\.web\\.tsx?$',
  // Put by metro.config.js in place of a library's own file in the browser build.
  '^src/platform/stackInteractionManager\\.web\\.js$',
  // The service worker's source, which web/serviceWorker.ts hands to workbox-build.
  '^web/worker\\.sw\\.js$',
];

module.exports = {
  forbidden: [
    {
      name: 'no-orphans',
      severity: 'error',
      comment:
        'A module nothing imports is dead or an entry point; the entry points are named here ' +
        '(the app, the configs, the scripts a command or a tool runs by path).',
      from: { orphan: true, pathNot: ORPHANS_ON_PURPOSE },
      to: {},
    },
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Two modules (or folders of them) that import each other cannot be read apart.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-imports-nothing-above',
      severity: 'error',
      comment:
        'A platform seam only carries out what the layers above decide: src/platform/ imports ' +
        'nothing else of src/ but the small helpers of src/lib (no player, config, station, ' +
        'screens, components, app, navigation).',
      // A seam's own tests may drive it with the real parts that use it (the player's
      // reconnect policy, the push set-up) rather than fakes of them.
      from: { path: '^src/platform/', pathNot: TEST },
      to: { path: '^src/', pathNot: '^src/(platform|lib)/' },
    },
    {
      name: 'logic-imports-no-view',
      severity: 'error',
      comment:
        'The logic rooms (config, station, player, language, lib) import no screen, ' +
        'component, navigation or composition root: those import them.',
      from: { path: '^src/(config|station|player|language|lib)/' },
      to: { path: '^src/(app|screens|components|navigation)/' },
    },
    {
      name: 'lib-imports-nothing-of-the-app',
      severity: 'error',
      comment: 'src/lib holds helpers every room may use; it imports nothing else of src/.',
      from: { path: '^src/lib/' },
      to: { path: '^src/', pathNot: '^src/lib/' },
    },
    {
      name: 'navigation-imports-no-screen',
      severity: 'error',
      comment:
        'src/navigation/ holds route names, their parameters and linking; the navigator that ' +
        'assembles the screens lives in the composition root (src/app/).',
      from: { path: '^src/navigation/' },
      to: { path: '^src/(app|screens|components)/' },
    },
    {
      name: 'app-imports-no-tool',
      severity: 'error',
      comment:
        'The app (src/, index.ts) imports none of the tools around it: bench, console, demo, ' +
        'e2e, preflight, relay, tools, web, the station-file library (only app.config.ts reads it).',
      from: { path: APP, pathNot: TEST },
      to: { path: TOOL_ROOMS },
    },
    {
      name: 'app-tests-import-only-the-demo',
      severity: 'error',
      comment:
        "The app's tests may start the demo station's real peers (demo/: the database, " +
        'Icecast, HTTP servers); no other tool room.',
      from: { path: APP + '.*' + TEST },
      to: { path: TOOL_ROOMS, pathNot: '^demo/' },
    },
    {
      name: 'nothing-imports-tools',
      severity: 'error',
      comment: 'tools/ holds runners and generators; no other room imports them.',
      from: { pathNot: '^tools/' },
      to: { path: '^tools/' },
    },
    {
      name: 'nothing-imports-benchmarks',
      severity: 'error',
      comment: 'bench/ measures the others; nothing outside it imports a benchmark.',
      from: { pathNot: '^bench/' },
      to: { path: '^bench/' },
    },
    {
      name: 'nothing-imports-a-runner',
      severity: 'error',
      comment: "A room's main.ts is what a package.json command runs; no module imports it.",
      from: {},
      to: { path: RUNNERS },
    },
    {
      name: 'tools-import-the-logic-only',
      severity: 'error',
      comment:
        "The station's tools import the app's logic (src/config, src/station, src/player, " +
        'src/language, src/platform), never its screens, components, navigation or root.',
      from: { path: TOOL_ROOMS },
      to: { path: '^src/(app|screens|components|navigation)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|android|ios|\\.expo|web-build)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    // Native files first, so a browser twin (x.web.ts) that imports its phone sibling (./x)
    // reaches the sibling rather than itself.
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.cjs', '.mjs', '.json', '.d.ts'],
      conditionNames: ['import', 'require', 'node', 'react-native', 'default'],
      mainFields: ['react-native', 'main', 'types', 'typings'],
    },
    reporterOptions: {
      text: { highlightFocused: true },
    },
  },
};
