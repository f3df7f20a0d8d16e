// The direction of imports between the app's folders, checked by `npm run lint`.
// Order: platform, resources, shell, then the subsystems discovery, booking, account, and last moments and mall
// (which may use each other). A later subsystem takes from an earlier one only what it offers: `api.ts`,
// `records.ts` (and the area files under `records/`), `components/`, and in tests its `testing.ts`.

const subsystems = 'discovery|booking|account|moments|mall';
// What a subsystem offers the others; a path under src/<subsystem>/.
const offered = '(api\\.ts|records\\.ts|records/[^/]+\\.ts|components/.+)$';
const test = '\\.test\\.ts$';

/** Rules for a subsystem that may not import the later ones. */
const earlier = (name, later) => ({
  name: `${name}-before-later-subsystems`,
  comment: `${name} comes before ${later.replaceAll('|', ', ')}: what it needs of them moves to the shell.`,
  severity: 'error',
  from: { path: `^src/${name}/` },
  to: { path: `^src/(${later})/` },
});

module.exports = {
  forbidden: [
    {
      name: 'platform-imports-no-app',
      comment: 'The platform layer imports nothing of the app.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^(src|server|e2e|build)/', pathNot: '^src/platform/' },
    },
    {
      name: 'resources-only-platform',
      comment: 'The app configuration and message tables import only the platform layer.',
      severity: 'error',
      from: { path: '^src/resources/' },
      to: { path: '^(src|server|e2e|build)/', pathNot: '^src/(platform|resources)/' },
    },
    {
      name: 'shell-no-subsystem',
      comment: 'The shell imports no subsystem: what several subsystems share lives in the shell.',
      severity: 'error',
      from: { path: '^src/shell/' },
      to: { path: `^src/(${subsystems})/` },
    },
    earlier('discovery', 'booking|account|moments|mall'),
    earlier('booking', 'account|moments|mall'),
    earlier('account', 'moments|mall'),
    {
      name: 'subsystem-offers-only-its-surface',
      comment: `A subsystem takes from another only its api.ts, records, components/.`,
      severity: 'error',
      from: { path: `^src/(${subsystems})/`, pathNot: test },
      to: { path: `^src/(${subsystems})/`, pathNot: [`^src/$1/`, `^src/(${subsystems})/${offered}`] },
    },
    {
      name: 'subsystem-tests-use-only-its-surface',
      comment: `A test takes from another subsystem its api.ts, records, components/ and testing.ts.`,
      severity: 'error',
      from: { path: `^src/(${subsystems})/.+${test}` },
      to: {
        path: `^src/(${subsystems})/`,
        pathNot: [`^src/$1/`, `^src/(${subsystems})/${offered}`, `^src/(${subsystems})/testing\\.ts$`],
      },
    },
    {
      name: 'no-circle-between-subsystems',
      comment: 'Two subsystem folders never import each other, however indirectly.',
      severity: 'error',
      scope: 'folder',
      from: { path: `^src/(${subsystems})$` },
      to: { path: `^src/(${subsystems})$`, circular: true },
    },
    {
      name: 'app-not-server',
      comment: 'The app imports nothing of the stand-in server, the browser tests or the build steps.',
      severity: 'error',
      from: { path: '^src/', pathNot: test },
      to: { path: '^(server|e2e|build)/' },
    },
    {
      name: 'server-no-screen-or-widget',
      comment:
        'The stand-in server takes record types and pure rules of the app, never a screen, a widget or Vue.',
      severity: 'error',
      from: { path: '^server/' },
      to: {
        path: ['\\.vue$', '^src/[^/]+/components/', '^node_modules/(vue|vant|pinia|@vue/[^/]+)/'],
        reachable: true,
      },
    },
  ],
  options: {
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|e2e/artifacts)/' },
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.mjs'] },
    reporterOptions: { text: { highlightFocused: false } },
  },
};
