// Figures of how screens, the shell and the report engine reach each other,
// read from the syntax tree of the app's modules (see houseFigures.ts). Each
// looks its subject up by name wherever it is declared, so a module that
// moves keeps being measured.
import ts from 'typescript';
import { parseModule, type SourceText } from './stateWriters';

interface Parsed {
  path: string;
  sources: ts.SourceFile[];
}

export function parseAll(files: SourceText[]): Parsed[] {
  return files.map((file) => {
    const { scripts, template } = parseModule(file);
    const handlers = (template?.handlers ?? []).map((h) =>
      ts.createSourceFile(`${file.path}.template.ts`, h.code, ts.ScriptTarget.Latest, true),
    );
    return { path: file.path, sources: [...scripts.map((s) => s.source), ...handlers] };
  });
}

function each(sources: ts.SourceFile[], visit: (node: ts.Node) => void): void {
  const walk = (node: ts.Node) => {
    visit(node);
    ts.forEachChild(node, walk);
  };
  for (const s of sources) walk(s);
}

/** The name a call is made by: `f(...)` and `x.f(...)` are both calls of `f`. */
function calleeName(node: ts.Node): string | null {
  if (!ts.isCallExpression(node)) return null;
  const callee = node.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return null;
}

/** The modules that declare a function or constant of this name at their top level. */
function declaringModules(parsed: Parsed[], name: string): Set<string> {
  const out = new Set<string>();
  for (const { path, sources } of parsed)
    for (const s of sources)
      for (const st of s.statements) {
        if (ts.isFunctionDeclaration(st) && st.name?.text === name) out.add(path);
        if (ts.isVariableStatement(st))
          for (const d of st.declarationList.declarations)
            if (ts.isIdentifier(d.name) && d.name.text === name) out.add(path);
      }
  return out;
}

/** The modules that call a function of one of these names (in scripts and template handlers). */
function callers(parsed: Parsed[], names: Set<string>): Map<string, Set<string>> {
  const out = new Map<string, Set<string>>();
  for (const { path, sources } of parsed)
    each(sources, (node) => {
      const name = calleeName(node);
      if (!name || !names.has(name)) return;
      if (!out.has(path)) out.set(path, new Set());
      out.get(path)!.add(name);
    });
  return out;
}

/**
 * Members of the shell's screen operations: the members of each group of the
 * `ScreenOperations` interface (a group whose type is not spelled out counts
 * as one), and the number of groups.
 */
export function screenOperationMembers(parsed: Parsed[]): { groups: number; members: number } {
  for (const { sources } of parsed)
    for (const s of sources) {
      const local = new Map<string, ts.NodeArray<ts.TypeElement>>();
      for (const st of s.statements) {
        if (ts.isInterfaceDeclaration(st)) local.set(st.name.text, st.members);
        if (ts.isTypeAliasDeclaration(st) && ts.isTypeLiteralNode(st.type))
          local.set(st.name.text, st.type.members);
      }
      const ops = local.get('ScreenOperations');
      if (
        !ops ||
        !s.statements.some((st) => ts.isInterfaceDeclaration(st) && st.name.text === 'ScreenOperations')
      )
        continue;
      let members = 0;
      for (const group of ops) {
        const type = ts.isPropertySignature(group) ? group.type : undefined;
        if (type && ts.isTypeLiteralNode(type)) members += type.members.length;
        else if (
          type &&
          ts.isTypeReferenceNode(type) &&
          ts.isIdentifier(type.typeName) &&
          local.has(type.typeName.text)
        )
          members += local.get(type.typeName.text)!.length;
        else members += 1;
      }
      return { groups: ops.length, members };
    }
  return { groups: 0, members: 0 };
}

/** Modules that call `currentRun()`, the report engine's ambient run. */
export function currentRunCallers(parsed: Parsed[]): string[] {
  return [...callers(parsed, new Set(['currentRun'])).keys()].sort();
}

/**
 * Screen changes by an untyped name: when `changeForm`'s screen parameter is
 * declared `string`, every call of it is one (any text compiles and a typo
 * shows no screen); when it is declared with the screens' own type, none is.
 */
export function untypedScreenChanges(parsed: Parsed[]): number {
  let declaredAsString = false;
  for (const { sources } of parsed)
    for (const source of sources) {
      // A text type under another name, or in a union (`ScreenName | string`), takes any text as well.
      const aliases = new Map<string, ts.TypeNode>();
      for (const st of source.statements)
        if (ts.isTypeAliasDeclaration(st)) aliases.set(st.name.text, st.type);
      const takesText = (type: ts.TypeNode | undefined, depth = 0): boolean =>
        !type ||
        type.kind === ts.SyntaxKind.StringKeyword ||
        (ts.isUnionTypeNode(type) && type.types.some((t) => takesText(t, depth))) ||
        (ts.isParenthesizedTypeNode(type) && takesText(type.type, depth)) ||
        (ts.isTypeReferenceNode(type) &&
          ts.isIdentifier(type.typeName) &&
          aliases.has(type.typeName.text) &&
          depth < 5 &&
          takesText(aliases.get(type.typeName.text), depth + 1));
      each([source], (node) => {
        const fn =
          ts.isFunctionDeclaration(node) && node.name?.text === 'changeForm'
            ? node
            : ts.isVariableDeclaration(node) &&
                ts.isIdentifier(node.name) &&
                node.name.text === 'changeForm' &&
                node.initializer &&
                (ts.isArrowFunction(node.initializer) || ts.isFunctionExpression(node.initializer))
              ? node.initializer
              : null;
        if (fn && takesText(fn.parameters[0]?.type)) declaredAsString = true;
      });
    }
  if (!declaredAsString) return 0;
  let calls = 0;
  for (const { sources } of parsed)
    each(sources, (node) => void (calleeName(node) === 'changeForm' && calls++));
  return calls;
}

/** The names the busy overlay is switched by. */
export const BUSY_SWITCHES = new Set(['setBusyOverlay', 'setReportBusy', 'setLoadingOverlay']);

/** Modules that switch the busy overlay by one of its switches declared in another module. */
export function busySwitchers(parsed: Parsed[]): string[] {
  const owners = new Map([...BUSY_SWITCHES].map((name) => [name, declaringModules(parsed, name)]));
  const out: string[] = [];
  for (const [path, names] of callers(parsed, BUSY_SWITCHES))
    if ([...names].some((name) => !owners.get(name)!.has(path))) out.push(path);
  return out.sort();
}

/**
 * Places a new screen is declared: modules outside the screen folders that
 * list the screens one by one, i.e. name at least half of them, counting a
 * screen once by its number and letter (`form_4a`) in any identifier or text of
 * the code (`form_4aJobInfo`, `form_4aData`, `form_4aMethods`, an import of
 * `../form_4aJobInfo/...`, the `'form_4'` of a name built by letters). A table
 * derived from another one names no screen and is no place of its own.
 */
export function screenDeclarationPlaces(parsed: Parsed[], screenCount: number): string[] {
  const out: string[] = [];
  for (const { path, sources } of parsed) {
    if (path.startsWith('form_')) continue;
    const named = new Set<string>();
    each(sources, (node) => {
      const text = ts.isIdentifier(node) ? node.text : ts.isStringLiteralLike(node) ? node.text : null;
      if (text) for (const m of text.matchAll(/\bform_(\d+[a-z]?)/g)) named.add(m[1]);
    });
    if (named.size * 2 >= screenCount) out.push(path);
  }
  return out.sort();
}
