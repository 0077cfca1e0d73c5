// The layer rules of the app's modules, checked in `npm run lint`. Layers,
// lowest first: platform ← calc, climatezones ← core ← the domain folders ←
// reports ← shell and components ← form_* screens ← app/ and
// main.ts (the composition root). A module imports only its own layer or
// lower ones; a lower layer tells a higher one of something through a typed
// event the composition root wires. Type-only imports are not checked: they
// leave nothing in the built code. Imports made before a rule held are listed
// in .dependency-cruiser-known-violations.json and may only shrink (make the
// list again with `npm run lint:baseline` after removing some).
const domain = '(units|settings|session|job|customers|readings|electrical|monitoring|checklists|fieldTests|devices|sync|diagnostics)';
const value = { dependencyTypesNot: ['type-only'] };

/** `from` may not import from `to` (value imports). */
const forbid = (name, comment, from, to) => ({
  name,
  comment,
  severity: 'error',
  from: { path: from },
  to: { path: to, ...value },
});

module.exports = {
  forbidden: [
    forbid(
      'platform-is-lowest',
      'The platform services import nothing of the app above them.',
      '^src/platform/',
      `^src/(calc|climatezones|core|${domain}|reports|shell|components|form_|app/|main\\.ts)`,
    ),
    forbid(
      'calc-below-core',
      'The calculations and reference tables use only the platform and each other.',
      '^src/(calc|climatezones)/',
      `^src/(core|${domain}|reports|shell|components|form_|app/|main\\.ts)`,
    ),
    forbid(
      'core-below-domain',
      'Shared state, constants and helpers import no domain, report, shell or screen module.',
      '^src/core/',
      `^src/(${domain}|reports|shell|components|form_|app/|main\\.ts)`,
    ),
    forbid(
      'domain-below-reports',
      'The domain folders import no report, shell, component or screen module.',
      `^src/${domain}/`,
      '^src/(reports|shell|components|form_|app/|main\\.ts)',
    ),
    forbid(
      'reports-below-shell',
      'The report engine and writers import no shell, component or screen module.',
      '^src/reports/',
      '^src/(shell|components|form_|app/|main\\.ts)',
    ),
    forbid(
      'shell-below-screens',
      'The shell and the shared components import no screen and not the composition root.',
      '^src/(shell|components)/',
      '^src/(form_|app/|main\\.ts)',
    ),
    {
      name: 'screens-apart',
      comment: 'A screen reaches another screen through the shell\'s typed operations, not by importing it.',
      severity: 'error',
      from: { path: '^src/(form_[^/]+)/' },
      to: { path: '^src/form_', pathNot: '^src/$1/', ...value },
    },
    {
      name: 'busy-overlay-through-its-funnel',
      comment:
        'The busy overlay goes up and down only through core/state/busyOverlay.ts (runBusyTask, holdBusyOverlay); its state is composed into globalData and imported nowhere else.',
      severity: 'error',
      from: { pathNot: '^src/core/state/(busyOverlay|navigationState)\\.ts$' },
      to: { path: '^src/core/state/busyOverlayState\\.ts$', ...value },
    },
    {
      name: 'global-data-written-by-its-writers',
      comment:
        'The writable globalData is imported only by its writers in core/state/; every other module reads it through core/globalData.ts, read-only by type.',
      severity: 'error',
      from: { pathNot: '^src/core/(state/|globalData\\.ts$)' },
      to: { path: '^src/core/state/globalDataStore\\.ts$', ...value },
    },
    forbid(
      'root-is-highest',
      'Only the entry imports the composition root.',
      '^src/(?!app/|main\\.ts)',
      '^src/(app/|main\\.ts)',
    ),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.test\\.ts$', '^src/test/', '\\.d\\.ts$'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.json'] },
  },
};
