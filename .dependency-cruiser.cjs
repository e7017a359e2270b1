// Which part of the client and the demo backend may import which. `npm run deps` checks it (scripts/check-deps.mjs,
// which also checks that features import each other in no circle); `npm test` runs it after the lint.
//
// The layout: src/core serves everyone and knows no feature; src/app is the root that assembles the features;
// each src/features/<f> has domain (records, interfaces), data (repositories) and presentation (holders,
// screens), and offers other features only its domain and its public entry index.ts. The client (src) and the
// demo backend (server) share nothing but the wire.

const TEST_FILE = '\\.test\\.tsx?$';
const TEST_SUPPORT = '^src/test/';
/** The one server module that reads the client: it drives the app's own repositories against the backend. */
const CONTRACT_TEST = '^server/test/client-contract\\.test\\.ts$';

/** The client's rules. */
const client = [
  {
    name: 'core-not-to-features',
    severity: 'error',
    comment: 'Core serves every feature and the root, so it must not know any of them.',
    from: { path: '^src/core/' },
    to: { path: '^src/(features|app)/' },
  },
  {
    name: 'feature-not-to-app',
    severity: 'error',
    comment:
      'The root fills what features read (holders, registry) through core; a feature importing src/app would ' +
      'tie it to the one root and make a circle through it.',
    from: { path: '^src/features/' },
    to: { path: '^src/app/' },
  },
  {
    name: 'domain-is-plain',
    severity: 'error',
    comment:
      'A domain holds records, enumerations, repository interfaces and errors: it imports no data or ' +
      'presentation code, nothing of React, and no platform adapter, so it runs anywhere.',
    from: { path: '^src/features/[^/]+/domain/' },
    to: {
      path: [
        '^src/features/[^/]+/(data|presentation)/',
        '^src/core/(platform|components|router|theme|demo)/',
        '\\.tsx$',
        '^node_modules/(react|react-dom|react-router|@capacitor|@capacitor-firebase)/',
      ],
    },
  },
  {
    name: 'presentation-not-to-own-data',
    severity: 'error',
    comment:
      "Screens and holders reach their feature's repositories through the domain's interfaces, which the " +
      'root fills from the registry; importing data/ would tie a screen to one implementation.',
    from: { path: '^src/features/([^/]+)/presentation/', pathNot: TEST_FILE },
    to: { path: '^src/features/$1/data/' },
  },
  {
    name: 'feature-through-public-entry',
    severity: 'error',
    comment:
      "A feature reaches another only through that feature's domain or its index.ts, which says what it offers.",
    from: { path: '^src/features/([^/]+)/', pathNot: TEST_FILE },
    to: {
      path: '^src/features/',
      pathNot: ['^src/features/$1/', '^src/features/[^/]+/domain/', '^src/features/[^/]+/index\\.ts$'],
    },
  },
  {
    name: 'feature-tests-through-public-entry',
    severity: 'error',
    comment:
      "Deliberate exception for tests: a feature's test may wire another feature's real repository (its data " +
      'folder) as a collaborator instead of a stand-in, but still no screen or holder internals.',
    from: { path: `^src/features/([^/]+)/.*${TEST_FILE}` },
    to: {
      path: '^src/features/',
      pathNot: ['^src/features/$1/', '^src/features/[^/]+/(domain|data)/', '^src/features/[^/]+/index\\.ts$'],
    },
  },
  {
    name: 'no-circular',
    severity: 'error',
    comment: 'No module reaches itself through its imports.',
    from: { path: '^src/' },
    to: { circular: true },
  },
  {
    name: 'platform-only-in-adapters',
    severity: 'error',
    comment:
      'Capacitor is touched only by the adapters in core/platform and by the push service, so every other ' +
      'module runs in Node tests unchanged.',
    from: { path: '^src/', pathNot: ['^src/core/platform/', '^src/features/push/data/'] },
    to: { path: '^node_modules/(@capacitor|@capacitor-firebase)/' },
  },
  {
    name: 'product-not-to-tests',
    severity: 'error',
    comment: 'Test helpers, fixtures and tests never ship: product code imports none of them.',
    from: { path: '^src/', pathNot: [TEST_FILE, TEST_SUPPORT] },
    to: { path: [TEST_FILE, TEST_SUPPORT] },
  },
  {
    name: 'not-to-unresolvable',
    severity: 'error',
    comment:
      'An import the resolver cannot find is a typo or a missing package (modules the bundler makes, "virtual:…", excepted).',
    from: { path: '^src/' },
    to: { couldNotResolve: true, pathNot: '^virtual:' },
  },
  {
    name: 'client-not-to-server',
    severity: 'error',
    comment: 'The client ships to phones; the backend is another program that it reaches only over HTTP.',
    from: { path: '^src/' },
    to: { path: '^server/' },
  },
];

/** Between the client and the server. */
const between = [
  {
    name: 'server-not-to-client',
    severity: 'error',
    comment:
      "The backend runs without the client. Deliberate exception: the contract test drives the client's own " +
      'repositories and holders against the real backend.',
    from: { path: '^server/', pathNot: CONTRACT_TEST },
    to: { path: '^src/' },
  },
];

/** The server's own rules (server/src), kept apart from the client's. */
const server = [
  // ---- The demo backend (server/) --------------------------------------------------------------------------
  // server/src/lib/ and server/src/http/ are the plumbing every route uses and know no route, setting or
  // database; the routes, the database and the content build on them, and nothing of the server knows the app.
  {
    name: 'server-lib-stays-below',
    severity: 'error',
    comment:
      'The plumbing folders (lib/ by kind, http/) are used by the rest of the server and import only each ' +
      'other: a route, the settings or the database reached from there would tie every route to it.',
    from: { path: '^server/src/(lib|http)/' },
    to: { path: '^server/src/', pathNot: '^server/src/(lib|http)/' },
  },
  {
    name: 'server-foundations-know-no-route',
    severity: 'error',
    comment:
      'The database, its content, the pictures and the settings are read by the routes, never the other way: ' +
      'a route imported from there would run its registration for whoever opens the database.',
    from: { path: '^server/src/(db|content|media|settings\\.ts|clock\\.ts|outbox\\.ts)' },
    to: { path: '^server/src/(routes/|app\\.ts)' },
  },
  {
    name: 'server-product-not-to-tests',
    severity: 'error',
    comment: 'The server never ships its tests or their helpers.',
    from: { path: '^server/src/', pathNot: TEST_FILE },
    to: { path: ['^server/test/', TEST_FILE] },
  },
  {
    name: 'server-no-circular',
    severity: 'error',
    comment: 'No server module reaches itself through its imports.',
    from: { path: '^server/src/' },
    to: { circular: true },
  },
  {
    name: 'server-not-to-unresolvable',
    severity: 'error',
    comment: 'An import the resolver cannot find is a typo or a missing package.',
    from: { path: '^server/' },
    to: { couldNotResolve: true },
  },
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [...client, ...between, ...server],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.(css|svg|png|jpg|webp)$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.d.ts'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
