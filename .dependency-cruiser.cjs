/** Import rules: the shell (src/app/) sits on top, and nothing may import in a circle. */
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
        'Only the shell (and its tests) import src/app/: screens and widgets reach it through src/ui/.',
      from: { path: '^src/', pathNot: ['^src/app/', '^src/main\\.tsx$', '\\.test\\.tsx?$'] },
      to: { path: '^src/app/' },
    },
    {
      name: 'ui-is-a-leaf',
      severity: 'error',
      comment:
        'src/ui/ holds what screens share with the shell; it never reaches up into screens or widgets.',
      from: { path: '^src/ui/' },
      to: { path: '^src/(app|screens|widgets|portal|lab-portal)/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'widgets-below-screens',
      severity: 'error',
      comment: 'Widgets are shared by screens; what one screen owns stays in its folder.',
      from: { path: '^src/widgets/' },
      to: { path: '^src/screens/' },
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
