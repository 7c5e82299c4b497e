/**
 * Import rules: one rule per row of the layer table in docs/ARCHITECTURE.md, and no
 * import cycles. The build settings (src/config.ts) may be read from any layer. Tests
 * may import what they exercise and its harness (platform fakes, a real navigator).
 */
const notTests = '\\.test\\.tsx?$';
const config = '^src/config\\.ts$';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import cycle; break it by moving the shared piece into a leaf module (src/ui/, domain/).',
      from: {},
      to: { circular: true },
    },
    {
      name: 'shell-on-top',
      severity: 'error',
      comment:
        'Only the shell (and its tests, and the screen-test harness in src/test/) import src/app/: ' +
        'screens and widgets reach it through src/ui/.',
      from: { path: '^src/', pathNot: ['^src/app/', '^src/main\\.tsx$', '^src/test/', notTests] },
      to: { path: '^src/app/' },
    },
    {
      name: 'screen-folders-apart',
      severity: 'error',
      comment:
        "A screen never imports another screen's folder: what two screens share goes to widgets/ or ui/ " +
        '(or, for the loaders and openers of screens, a file at the top of src/screens/).',
      from: { path: '^src/screens/([^/]+)/', pathNot: notTests },
      to: { path: '^src/screens/[^/]+/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'screens-apart-from-features',
      severity: 'error',
      comment: 'Screens and the portal features (portal/, lab-portal/) do not import each other.',
      from: { path: '^src/screens/', pathNot: notTests },
      to: { path: '^src/(portal|lab-portal)/' },
    },
    {
      name: 'features-apart',
      severity: 'error',
      comment:
        'portal/ and lab-portal/ are features (client, records and screens together): they import ' +
        'widgets, ui and the layers below, never a screen or the other feature.',
      from: { path: '^src/(portal|lab-portal)/', pathNot: notTests },
      to: { path: '^src/(screens|portal|lab-portal)/', pathNot: '^src/$1/' },
    },
    {
      name: 'widgets-below-screens',
      severity: 'error',
      comment: 'Widgets are shared by screens; what one screen or feature owns stays in its folder.',
      from: { path: '^src/widgets/', pathNot: notTests },
      to: { path: '^src/(screens|portal|lab-portal)/' },
    },
    {
      name: 'ui-is-a-leaf',
      severity: 'error',
      comment:
        'src/ui/ holds what screens share with the shell; it never reaches up into screens or features.',
      from: { path: '^src/ui/', pathNot: notTests },
      to: { path: '^src/(screens|portal|lab-portal)/' },
    },
    {
      name: 'ui-types-from-widgets',
      severity: 'error',
      comment: 'src/ui/ may take types from widgets, nothing else.',
      from: { path: '^src/ui/', pathNot: notTests },
      to: { path: '^src/widgets/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'domain-stands-alone',
      severity: 'error',
      comment: 'domain/ (records and pure rules) imports nothing of the app but itself.',
      from: { path: '^src/domain/', pathNot: notTests },
      to: { path: '^src/', pathNot: ['^src/domain/', config] },
    },
    {
      name: 'data-on-domain-and-platform',
      severity: 'error',
      comment:
        'data/, api/ and geo/ (stores, engines, the hub client and its readers) import domain and platform.',
      from: { path: '^src/(data|api|geo)/', pathNot: notTests },
      to: { path: '^src/', pathNot: ['^src/(data|api|geo|domain|platform)/', config] },
    },
    {
      name: 'services-below-ui',
      severity: 'error',
      comment:
        'services/ (work that is neither a view nor a store) import data, api, geo, domain and platform; ' +
        'a service that talks to a view takes the part it needs as a parameter.',
      from: { path: '^src/services/', pathNot: notTests },
      to: { path: '^src/', pathNot: ['^src/(services|data|api|geo|domain|platform)/', config] },
    },
    {
      name: 'theme-on-domain',
      severity: 'error',
      comment: 'theme/ (colour families, slots, the MUI theme) imports domain only.',
      from: { path: '^src/theme/', pathNot: notTests },
      to: { path: '^src/', pathNot: ['^src/(theme|domain)/', config] },
    },
    {
      name: 'platform-imports-nothing',
      severity: 'error',
      comment: 'platform/ imports nothing of the app: the shell registers what runs on it.',
      from: { path: '^src/platform/', pathNot: notTests },
      to: { path: '^src/', pathNot: ['^src/platform/', config] },
    },
    {
      name: 'platform-seam',
      severity: 'error',
      comment: 'Device plugins only through src/platform/.',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: '^node_modules/@(capacitor|aparajita)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsConfig: { fileName: 'tsconfig.app.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
  },
};
