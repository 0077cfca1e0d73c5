// Figures of how the app's modules fit together: the largest loop of value
// imports, imports from shared layers into screen folders, name-keyed lookups,
// the modules that write the shared state and the screens' state objects, the
// screen operations, the screen changes by an untyped name, the report engine's
// ambient run, the busy overlay's switches and the places a new screen is
// declared. Run: npx tsx scripts/houseFigures.ts [--json] [--list] [--writers]
// [--state-writers] [--violations] [--check]
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { join, dirname, resolve, relative } from 'node:path';
import ts from 'typescript';
import { stateWrites, writersOutsideStores } from './stateWriters';
import {
  busySwitchers,
  currentRunCallers,
  parseAll,
  screenDeclarationPlaces,
  screenOperationMembers,
  untypedScreenChanges,
} from './screenFigures';

/**
 * Gathers the app's sources under src, parses their imports into one graph, scans the texts with
 * patterns, and boils the results down to one flat object of figures. The code runs from top to
 * bottom at load, so the graph has to be filled before the cycles and layer counts are taken from
 * it, and the figures are assembled once the counters have settled. The flags at the end only
 * choose what is printed from those results. With --check, a figure above its ceiling ends the run
 * with status 1.
 */
const ROOT = resolve(process.argv.find((a) => a.startsWith('--root='))?.slice(7) ?? '.');
const SRC = join(ROOT, 'src');

/**
 * Recursion passes the same array down, so the result is one flat list of full paths. Tests,
 * benches and declaration files are dropped here, which keeps them out of every figure.
 */
function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else if (/\.(ts|vue)$/.test(name) && !/\.(test|fuzz\.test|bench)\.ts$/.test(name) && !name.endsWith('.d.ts'))
      out.push(full);
  }
  return out;
}

/**
 * Helpers in src/test carry ordinary file names that walk lets through, so the folder is tested as
 * well.
 */
const isTestPath = (p: string) => /\/src\/test\//.test(p) || /\.test\.ts$/.test(p);
const files = walk(SRC).filter((f) => !isTestPath(f));

/**
 * A component may hold two script blocks, a plain one and a setup one, so their contents are
 * joined into one text. Template and style are left out, and offsets in the result don't match the
 * .vue file.
 */
function scriptOf(file: string): string {
  const text = readFileSync(file, 'utf8');
  if (!file.endsWith('.vue')) return text;
  return [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

/**
 * One edge stands for one import statement, not for a pair of files: two statements naming the
 * same module give two edges, and the layer counts below add both. The target is a full path in
 * the same form as the keys of the graph.
 */
interface Edge {
  to: string;
  typeOnly: boolean;
  dynamic: boolean;
}

/**
 * Package names give null and so make no edge. For '@/session/user' it tries src/session/user,
 * then user.ts, user.vue and user/index.ts. The isFile test matters where a folder has that bare
 * name: the folder exists but must not be taken for the module.
 */
function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith('.') && !spec.startsWith('@/')) return null;
  const base = spec.startsWith('@/') ? join(SRC, spec.slice(2)) : resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/**
 * Each file gets an entry, even with no imports, so graph.has also tells whether a target is among
 * the measured files.
 */
const graph = new Map<string, Edge[]>();
for (const file of files) {
  const source = ts.createSourceFile(file, scriptOf(file), ts.ScriptTarget.Latest, true);
  const edges: Edge[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      // Both `import type { A }` and `import { type A, type B }` count as type-only, while one
      // value name or a default import makes the statement a value import. A bare `import './x'`
      // has no clause and counts as a value import too. The length test is needed because every()
      // is true for an empty list.
      const typeOnly =
        !!clause &&
        (clause.isTypeOnly ||
          (!clause.name &&
            !!clause.namedBindings &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      const to = resolveImport(file, node.moduleSpecifier.text);
      if (to) edges.push({ to, typeOnly, dynamic: false });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      // Re-exporting from a module loads it just as an import does, so it makes an edge as well.
      const to = resolveImport(file, node.moduleSpecifier.text);
      if (to) edges.push({ to, typeOnly: node.isTypeOnly, dynamic: false });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      // Only an import() with a literal path can be followed; a computed path adds no edge.
      const to = resolveImport(file, node.arguments[0].text);
      if (to) edges.push({ to, typeOnly: false, dynamic: true });
    }
    // Import calls can sit deep inside functions, so the whole tree is visited and not just the
    // top statements.
    ts.forEachChild(node, visit);
  };
  visit(source);
  graph.set(file, edges);
}

/** Strongly connected components over the edges `keep` accepts (Tarjan). */
function components(keep: (e: Edge) => boolean): string[][] {
  let index = 0;
  const idx = new Map<string, number>();
  // The lowest visit number known to be reachable from a file through files still on the stack.
  const low = new Map<string, number>();
  const stack: string[] = [];
  // Mirrors the stack, so that membership is a set lookup instead of a search.
  const on = new Set<string>();
  const out: string[][] = [];
  const strong = (v: string) => {
    idx.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    on.add(v);
    for (const e of graph.get(v) ?? []) {
      // Targets outside the graph, such as a stylesheet, have no edges of their own and can't be
      // part of a loop.
      if (!keep(e) || !graph.has(e.to)) continue;
      // An unvisited target is explored first and hands its low value back. A visited one counts
      // only while it is on the stack; if it has left, its component is closed and must not be
      // merged with this one.
      if (!idx.has(e.to)) {
        strong(e.to);
        low.set(v, Math.min(low.get(v)!, low.get(e.to)!));
      } else if (on.has(e.to)) low.set(v, Math.min(low.get(v)!, idx.get(e.to)!));
    }
    // When low still equals the file's own number, everything above it on the stack belongs to its
    // component. For a → b → c → a the numbers are 0, 1, 2; c lowers itself to 0, b takes that
    // over, and only a closes, popping c, b and a as one component of 3.
    if (low.get(v) === idx.get(v)) {
      const comp: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        on.delete(w);
        comp.push(w);
      } while (w !== v);
      out.push(comp);
    }
  };
  for (const v of graph.keys()) if (!idx.has(v)) strong(v);
  // Largest first, since the callers read element 0. A file in no loop forms a component of one,
  // so a graph without loops gives the figure 1, not 0.
  return out.sort((a, b) => b.length - a.length);
}

const rel = (p: string) => relative(SRC, p);
/**
 * For a file directly in src this is the file name itself, which is why isRoot can compare it with
 * 'main.ts'.
 */
const top = (p: string) => rel(p).split('/')[0];
const isScreen = (p: string) => top(p).startsWith('form_');
/** The composition root (`app/`, `main.ts`) sits above the screens and may import them. */
const isRoot = (p: string) => top(p) === 'app' || top(p) === 'main.ts';

/**
 * Dynamic imports stay out of both loop figures because they are resolved when the call runs, not
 * while the modules load.
 */
const staticValue = (e: Edge) => !e.typeOnly && !e.dynamic;
const anyStatic = (e: Edge) => !e.dynamic;
const valueCycle = components(staticValue)[0] ?? [];
const allCycle = components(anyStatic)[0] ?? [];

// Imports into screen folders that leave code in the build (static or dynamic);
// a type-only import leaves nothing, as in the dependency check of lint.
let lowerIntoScreens = 0;
let typeOnlyLowerIntoScreens = 0;
const lowerIntoScreensByLayer: Record<string, number> = {};
let screenIntoScreen = 0;
for (const [from, edges] of graph) {
  for (const e of edges) {
    // The composition root is skipped before any counter, so its type-only imports don't show up
    // either.
    if (!isScreen(e.to) || isRoot(from)) continue;
    // Type-only imports are counted for lower layers alone; those between two screens are ignored.
    if (e.typeOnly) {
      if (!isScreen(from)) typeOnlyLowerIntoScreens++;
      continue;
    }
    if (!isScreen(from)) {
      lowerIntoScreens++;
      lowerIntoScreensByLayer[top(from)] = (lowerIntoScreensByLayer[top(from)] ?? 0) + 1;
    } else if (top(from) !== top(e.to)) screenIntoScreen++;
  }
}

/**
 * Lookups count each occurrence, while the overlay set counts a file once however often it raises
 * the overlay.
 */
let lookups = 0;
const overlayRaisers = new Set<string>();
for (const file of files) {
  const text = scriptOf(file);
  lookups += (text.match(/\b(stateObject|invokeIfPresent|methodsObject|hasMethod)\(/g) ?? []).length;
  if (/showLoadingModal\s*=\s*true|setBusyOverlay\(true\)/.test(text)) overlayRaisers.add(rel(file));
}

// Who writes the shared state: per field of `globalData`, the modules that assign
// it, in scripts and templates alike (an assignment, `v-model`, a mutating array
// method, `Object.assign`, or a write by a built name through `fieldsOf`).
const FIELD = String.raw`([A-Za-z_$][\w$]*)((?:\.[\w$]+|\[[^\]]+\])*)`;
/**
 * The first captured group is the top field, so `globalData.job.rows[0].name = x` is booked under
 * job. The lookahead after = keeps comparisons and arrows out. matchAll throws on a pattern
 * without the g flag.
 */
const writePatterns: RegExp[] = [
  new RegExp(String.raw`\bglobalData\.${FIELD}\s*(?:=(?![=>])|\+=|-=|\+\+|--)`, 'g'),
  new RegExp(String.raw`\bglobalData\.${FIELD}\.(?:push|splice|pop|shift|unshift|sort|reverse|fill)\(`, 'g'),
  new RegExp(String.raw`v-model(?:\.\w+)*="globalData\.${FIELD}"`, 'g'),
];
const writersByField = new Map<string, Set<string>>();
const addWrite = (field: string, file: string) => {
  if (!writersByField.has(field)) writersByField.set(field, new Set());
  writersByField.get(field)!.add(rel(file));
};
for (const file of files) {
  // The full text is read here, not scriptOf, because v-model stands in the template.
  const text = readFileSync(file, 'utf8');
  for (const pattern of writePatterns) for (const m of text.matchAll(pattern)) addWrite(m[1], file);
  if (/Object\.assign\(\s*globalData\b/.test(text)) addWrite('(Object.assign)', file);
  // Finds names bound as in `f = fieldsOf(globalData)`, so that a later `f[name] = value` is
  // recognised. Which field it hits can't be read from the text, so such writes share one
  // bracketed entry.
  const alias = [...text.matchAll(/(\w+)\s*=\s*fieldsOf\(globalData\)/g)].map((m) => m[1]);
  const byName = [/fieldsOf\(globalData\)\[[^\]]+\]\s*=(?!=)/, ...alias.map((a) => new RegExp(String.raw`\b${a}\[[^\]]+\]\s*=(?![=>])`))];
  if (byName.some((r) => r.test(text))) addWrite('(by a built name)', file);
}
const globalDataWriters = new Set([...writersByField.values()].flatMap((s) => [...s]));
/**
 * The bracketed entries take part here like real fields when more than one module is listed under
 * them.
 */
const sharedFields = [...writersByField].filter(([, writers]) => writers.size > 1);

// The screens' state objects, written only by their stores.
const sourceTexts = files.map((f) => ({ path: rel(f), text: readFileSync(f, 'utf8') }));
const writes = stateWrites(sourceTexts);
const stateWritersOutsideStores = writersOutsideStores(writes);

/**
 * Parsed once and shared by the functions below that need syntax trees.
 */
const parsed = parseAll(sourceTexts);
const screenOperations = screenOperationMembers(parsed);
const runCallers = currentRunCallers(parsed);
const overlaySwitchers = busySwitchers(parsed);
const screenFolders = readdirSync(SRC).filter((n) => n.startsWith('form_') && statSync(join(SRC, n)).isDirectory());
const screenPlaces = screenDeclarationPlaces(parsed, screenFolders.length);

/**
 * The keys are a contract with scripts/houseLimits.json and with the goals table, which look
 * figures up by name. Renaming one means renaming it there too, as a ceiling whose figure is
 * undefined never compares as exceeded.
 */
const figures = {
  files: files.length,
  largestValueImportCycle: valueCycle.length,
  largestImportCycleWithTypes: allCycle.length,
  importsFromLowerLayersIntoScreens: lowerIntoScreens,
  importsFromLowerLayersIntoScreensByLayer: lowerIntoScreensByLayer,
  typeOnlyImportsFromLowerLayersIntoScreens: typeOnlyLowerIntoScreens,
  importsBetweenScreenFolders: screenIntoScreen,
  nameKeyedLookups: lookups,
  modulesWritingGlobalData: globalDataWriters.size,
  globalDataFieldsWithMoreThanOneWriter: sharedFields.length,
  globalDataWritersOutsideCore: [...globalDataWriters].filter((f) => !f.startsWith('core/')).length,
  filesRaisingBusyOverlay: overlayRaisers.size,
  modulesWritingStateOutsideItsStore: stateWritersOutsideStores.size,
  stateWriteSitesOutsideStores: writes.filter((w) => w.path !== w.store).length,
  screenOperationGroups: screenOperations.groups,
  screenOperationMembers: screenOperations.members,
  modulesCallingCurrentRun: runCallers.length,
  untypedScreenChangeCalls: untypedScreenChanges(parsed),
  filesSwitchingBusyOverlay: overlaySwitchers.length,
  placesNewScreenIsDeclared: screenPlaces.length,
};
/** What each figure should come to; the check holds every figure to its ceiling in scripts/houseLimits.json. */
const goals: Record<string, string> = {
  largestValueImportCycle: '<= 4',
  importsFromLowerLayersIntoScreens: '0',
  nameKeyedLookups: '0',
  modulesWritingGlobalData: 'one per field group',
  globalDataFieldsWithMoreThanOneWriter: '0',
  globalDataWritersOutsideCore: '0',
  filesRaisingBusyOverlay: 'the helper and the few special screens',
  modulesWritingStateOutsideItsStore: '0',
  screenOperationMembers: '< 15',
  modulesCallingCurrentRun: '0',
  untypedScreenChangeCalls: '0',
  filesSwitchingBusyOverlay: "the funnel's own",
  placesNewScreenIsDeclared: '1',
};
// The other flags still print after the JSON, so output meant for a parser has to be asked for
// with --json alone.
if (process.argv.includes('--json')) console.log(JSON.stringify(figures, null, 2));
else
  for (const [k, v] of Object.entries(figures))
    console.log(`${k}: ${typeof v === 'object' ? JSON.stringify(v) : v}${goals[k] ? `   (goal ${goals[k]})` : ''}`);
if (process.argv.includes('--list')) {
  console.log('\nlargest value cycle:\n ' + valueCycle.map(rel).sort().join('\n '));
}
if (process.argv.includes('--writers')) {
  for (const [field, writers] of [...writersByField].sort((a, b) => b[1].size - a[1].size))
    console.log(`${field}: ${[...writers].sort().join(', ')}`);
}
if (process.argv.includes('--list')) {
  console.log('\nmodules calling currentRun():\n ' + runCallers.join('\n '));
  console.log('\nfiles switching the busy overlay:\n ' + overlaySwitchers.join('\n '));
  console.log('\nplaces a new screen is declared:\n ' + screenPlaces.join('\n '));
}
if (process.argv.includes('--state-writers')) {
  for (const [path, objects] of [...stateWritersOutsideStores].sort())
    console.log(`${path}: ${[...objects].sort().join(', ')}`);
}
if (process.argv.includes('--violations')) {
  // Lists static value imports only and each target once per file, so it can be shorter than the
  // figure, which also counts dynamic imports and repeated statements.
  const byFile = new Map<string, Set<string>>();
  for (const [from, edges] of graph)
    for (const e of edges) {
      if (e.dynamic || e.typeOnly || !isScreen(e.to) || isScreen(from) || isRoot(from)) continue;
      if (!byFile.has(rel(from))) byFile.set(rel(from), new Set());
      byFile.get(rel(from))!.add(rel(e.to));
    }
  for (const [f, tos] of [...byFile].sort()) console.log(`${f}  ->  ${[...tos].join(', ')}`);
}
// The check of `npm run lint`: no figure may grow past the ceiling the house has reached.
if (process.argv.includes('--check')) {
  const limits = JSON.parse(readFileSync(join(ROOT, 'scripts/houseLimits.json'), 'utf8')) as Record<string, number>;
  // A figure equal to its ceiling passes: with a ceiling of 4, 4 is accepted and 5 is reported.
  // All excesses are printed before the exit.
  const over = Object.entries(limits).filter(([k, limit]) => (figures as Record<string, unknown>)[k] as number > limit);
  for (const [k, limit] of over) console.error(`${k} is ${(figures as Record<string, unknown>)[k]}, above its ceiling ${limit}`);
  if (over.length) process.exit(1);
}
