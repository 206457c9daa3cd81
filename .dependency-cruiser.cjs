/** Layering: frame -> features -> navigation -> ui -> state -> platform; platform imports nothing of ours. */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'platform-is-a-leaf',
      severity: 'error',
      from: { path: '^app/platform/' },
      to: { path: '^app/(?!platform/)' },
    },
    {
      name: 'state-imports-no-screen',
      severity: 'error',
      from: { path: '^app/state/' },
      to: { path: '^app/(frame|ui|feed|membership|profile|people)/' },
    },
    {
      name: 'ui-imports-no-screen',
      severity: 'error',
      from: { path: '^app/ui/' },
      to: { path: '^app/(frame|feed|membership|profile|people)/' },
    },
    {
      name: 'features-import-no-frame',
      severity: 'error',
      from: { path: '^app/(feed|membership|profile|people)/' },
      to: { path: '^app/frame/' },
    },
    {
      name: 'navigation-imports-no-screen',
      severity: 'error',
      from: { path: '^app/navigation/' },
      to: { path: '^app/(frame|feed|membership|profile|people)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '__mocks__' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
