// Who writes the screens' state objects (`form_10Data`, `form_4aData`, ...):
// every write site, in scripts and templates, with the module that makes it.
// A state object belongs to its store, the module that declares it; a write
// anywhere else is what the house figure counts.
//
// Read from the syntax tree, not by pattern, because the writes that matter
// hide from a pattern: through an alias (`const d = form_10Data; d.x = 1`), a
// cast or `fieldsOf(...)`, a namespace import, a renamed import, a template's
// `v-model` or event handler, `Object.assign`, or a function of the repo that
// writes into the object handed to it (`applyMeridian(form_4Data, ...)`).
import { posix } from 'node:path';
import ts from 'typescript';
import { parse as parseSfc } from 'vue/compiler-sfc';

export interface SourceText {
  /** Path as the figures print it (relative to src/). */
  path: string;
  text: string;
}

export interface StateWrite {
  /** The module that writes. */
  path: string;
  /** The state object written. */
  object: string;
  /** Its store (the declaring module). */
  store: string;
  line: number;
}

/** A screen's state object by its name; `form_*Methods` objects are not state. */
const STATE_NAME = /^form_\w+Data$/;
/** Array, Map and Set methods that change the receiver. */
const MUTATORS = new Set([
  'push',
  'pop',
  'shift',
  'unshift',
  'splice',
  'sort',
  'reverse',
  'fill',
  'copyWithin',
  'set',
  'add',
  'delete',
  'clear',
]);
/** Methods that hand back items of the list, map or object they are called on. */
const ITEMS_OF = new Set(['find', 'findLast', 'at', 'filter', 'get', 'values', 'entries']);
/** Calls that hand back the object they are given (a view of it), so a write through them is a write to it. */
const SAME_OBJECT = new Set(['fieldsOf', 'toRaw', 'unref']);
const ASSIGNMENT = new Set([
  ts.SyntaxKind.EqualsToken,
  ts.SyntaxKind.PlusEqualsToken,
  ts.SyntaxKind.MinusEqualsToken,
  ts.SyntaxKind.AsteriskEqualsToken,
  ts.SyntaxKind.SlashEqualsToken,
  ts.SyntaxKind.PercentEqualsToken,
  ts.SyntaxKind.AsteriskAsteriskEqualsToken,
  ts.SyntaxKind.BarBarEqualsToken,
  ts.SyntaxKind.AmpersandAmpersandEqualsToken,
  ts.SyntaxKind.QuestionQuestionEqualsToken,
  ts.SyntaxKind.BarEqualsToken,
  ts.SyntaxKind.AmpersandEqualsToken,
]);

export interface Script {
  source: ts.SourceFile;
  /** Line of the script's first character in the file (a `.vue` file's script starts below its template). */
  lineOffset: number;
}

export interface Template {
  /** Expressions that `v-model` writes. */
  models: { code: string; line: number }[];
  /** Event handler code. */
  handlers: { code: string; line: number }[];
  /** `v-for` loops: the item's name and the list it walks. */
  loops: { item: string; list: string }[];
}

/** A module's scripts and, for a `.vue` file, what its template writes and calls. */
export function parseModule(file: SourceText): { scripts: Script[]; template: Template | null } {
  const known = parsedModules.get(file.path);
  if (known?.text === file.text) return known.parsed;
  const parsed = parseModuleText(file);
  parsedModules.set(file.path, { text: file.text, parsed });
  return parsed;
}

/** Each module is parsed once for all the figures. */
const parsedModules = new Map<string, { text: string; parsed: ReturnType<typeof parseModuleText> }>();

function parseModuleText(file: SourceText): { scripts: Script[]; template: Template | null } {
  if (!file.path.endsWith('.vue')) {
    return {
      scripts: [
        { source: ts.createSourceFile(file.path, file.text, ts.ScriptTarget.Latest, true), lineOffset: 0 },
      ],
      template: null,
    };
  }
  const { descriptor } = parseSfc(file.text, { filename: file.path });
  const scripts = [descriptor.script, descriptor.scriptSetup]
    .filter((s) => s !== null)
    .map((s) => ({
      source: ts.createSourceFile(file.path, s.content, ts.ScriptTarget.Latest, true),
      lineOffset: s.loc.start.line - 1,
    }));
  const template: Template = { models: [], handlers: [], loops: [] };
  type Node = { type: number; props?: unknown[]; children?: Node[]; branches?: Node[] };
  type Directive = {
    type: number;
    name: string;
    exp?: { content: string; loc: { start: { line: number } } };
  };
  const visit = (node: Node) => {
    for (const prop of (node.props ?? []) as Directive[]) {
      if (prop.type !== 7 || !prop.exp) continue; // 7: a directive
      const entry = { code: prop.exp.content, line: prop.exp.loc.start.line };
      if (prop.name === 'model') template.models.push(entry);
      else if (prop.name === 'on') template.handlers.push(entry);
      else if (prop.name === 'for') {
        const loop = /^\s*\(?\s*([\w$]+)[^)]*?\)?\s+(?:in|of)\s+([\s\S]+)$/.exec(prop.exp.content);
        if (loop) template.loops.push({ item: loop[1], list: loop[2] });
      }
    }
    for (const child of node.children ?? []) visit(child);
    for (const branch of node.branches ?? []) visit(branch);
  };
  if (descriptor.template?.ast) visit(descriptor.template.ast as unknown as Node);
  return { scripts, template };
}

/** The state objects and their stores. */
export interface Stores {
  /** Each state object's store. */
  storeOf: Map<string, string>;
  /**
   * Per store, what its exports hold: the state object under its own name,
   * and any other export of the same object (a writable handle), which
   * writes it just the same.
   */
  exportsOf: Map<string, Map<string, string>>;
}

/** The expression under casts and parentheses. */
function bare(e: ts.Expression): ts.Expression {
  while (
    ts.isParenthesizedExpression(e) ||
    ts.isAsExpression(e) ||
    ts.isNonNullExpression(e) ||
    ts.isTypeAssertionExpression(e) ||
    ts.isSatisfiesExpression(e)
  )
    e = e.expression;
  return e;
}

/** Every top-level `form_*Data` a module exports is a state object, and the module its store. */
export function stateStores(files: SourceText[]): Stores {
  const stores: Stores = { storeOf: new Map(), exportsOf: new Map() };
  for (const file of files) {
    for (const { source } of parseModule(file).scripts) {
      const initializers = new Map<string, ts.Expression | undefined>();
      /** Exported name → the local it exports. */
      const exported = new Map<string, string>();
      for (const statement of source.statements) {
        if (ts.isVariableStatement(statement)) {
          const isExported = statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
          for (const d of statement.declarationList.declarations)
            if (ts.isIdentifier(d.name)) {
              initializers.set(d.name.text, d.initializer);
              if (isExported) exported.set(d.name.text, d.name.text);
            }
        } else if (
          ts.isExportDeclaration(statement) &&
          !statement.moduleSpecifier &&
          statement.exportClause
        ) {
          if (ts.isNamedExports(statement.exportClause))
            for (const e of statement.exportClause.elements)
              exported.set(e.name.text, (e.propertyName ?? e.name).text);
        }
      }
      /** The local a name finally holds, through `const a = b as T` chains. */
      const objectOf = (local: string): string => {
        const seen = new Set<string>();
        let name = local;
        for (;;) {
          const init = initializers.get(name);
          const next = init && bare(init);
          if (!next || !ts.isIdentifier(next) || !initializers.has(next.text) || seen.has(next.text))
            return name;
          seen.add(name);
          name = next.text;
        }
      };
      const objects = new Map<string, string>();
      for (const [name, local] of exported)
        if (STATE_NAME.test(name) && initializers.has(local)) objects.set(objectOf(local), name);
      if (objects.size === 0) continue;
      const exports = stores.exportsOf.get(file.path) ?? new Map<string, string>();
      for (const [name, local] of exported) {
        const object = objects.get(objectOf(local));
        if (object) exports.set(name, object);
      }
      for (const object of objects.values()) stores.storeOf.set(object, file.path);
      stores.exportsOf.set(file.path, exports);
    }
  }
  return stores;
}

/** The module an import names, among the modules given (paths relative to src/). */
function resolveImport(from: string, spec: string, known: Map<string, unknown>): string | null {
  if (!spec.startsWith('.') && !spec.startsWith('@/')) return null;
  const base = spec.startsWith('@/') ? posix.normalize(spec.slice(2)) : posix.join(posix.dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, `${base}/index.ts`])
    if (known.has(candidate)) return candidate;
  return null;
}

/** How a name in a module reaches a state object. */
type Binding = { kind: 'object'; object: string } | { kind: 'namespace'; members: Map<string, string> };

/**
 * The state object an expression refers to (the object itself or a part of
 * it), looking through property and element access, parentheses, casts and
 * `fieldsOf(...)`-like views; null for anything else.
 */
function stateOf(expr: ts.Expression, names: Map<string, Binding>): string | null {
  const chain: string[] = [];
  let e: ts.Expression = expr;
  for (;;) {
    if (ts.isPropertyAccessExpression(e)) {
      chain.unshift(e.name.text);
      e = e.expression;
    } else if (ts.isElementAccessExpression(e)) {
      chain.unshift('');
      e = e.expression;
    } else if (bare(e) !== e) {
      e = bare(e);
    } else if (
      ts.isCallExpression(e) &&
      ts.isIdentifier(e.expression) &&
      SAME_OBJECT.has(e.expression.text) &&
      e.arguments.length === 1
    ) {
      e = e.arguments[0];
    } else if (
      ts.isCallExpression(e) &&
      ts.isPropertyAccessExpression(e.expression) &&
      ITEMS_OF.has(e.expression.name.text)
    ) {
      // `list.find(...)`, `map.get(key)`, `Object.values(groups)`: what they hand back is a part of the state.
      chain.unshift('');
      const receiver = e.expression.expression;
      e =
        ts.isIdentifier(receiver) && receiver.text === 'Object' && e.arguments[0] ? e.arguments[0] : receiver;
    } else break;
  }
  if (!ts.isIdentifier(e)) return null;
  const binding = names.get(e.text);
  if (!binding) return null;
  if (binding.kind === 'object') return binding.object;
  return (chain[0] && binding.members.get(chain[0])) ?? null;
}

/** The targets of an assignment's left side, destructuring included (`[a.x, b.y] = ...`). */
function targetsOf(left: ts.Expression): ts.Expression[] {
  if (ts.isArrayLiteralExpression(left))
    return left.elements.flatMap((el) => targetsOf(ts.isSpreadElement(el) ? el.expression : el));
  if (ts.isObjectLiteralExpression(left))
    return left.properties.flatMap((p) =>
      ts.isPropertyAssignment(p)
        ? targetsOf(p.initializer)
        : ts.isShorthandPropertyAssignment(p)
          ? [p.name]
          : ts.isSpreadAssignment(p)
            ? targetsOf(p.expression)
            : [],
    );
  if (ts.isBinaryExpression(left) && left.operatorToken.kind === ts.SyntaxKind.EqualsToken)
    return targetsOf(left.left);
  return [left];
}

/** Per function name, as a module calls it: the positions of the parameters its body writes into. */
type ParamWriters = Pick<Map<string, Set<number>>, 'get'>;
/** Per module, per function it declares: the positions of the parameters its body writes into (none: an empty set). */
type DeclaredWriters = Map<string, Map<string, Set<number>>>;

/** Names a binding pattern declares. */
function namesOf(name: ts.BindingName): string[] {
  if (ts.isIdentifier(name)) return [name.text];
  return name.elements.flatMap((el) => (ts.isOmittedExpression(el) ? [] : namesOf(el.name)));
}

/** Array methods whose callback is handed the list's items (a part of the list's state). */
const ITEM_CALLBACKS = new Set([
  'forEach',
  'map',
  'filter',
  'find',
  'findLast',
  'findIndex',
  'some',
  'every',
  'flatMap',
  'reduce',
]);

/**
 * Walks a piece of code and reports each write to a state object. `names`
 * holds what the code's names refer to; aliases declared in the code are added
 * as they are met (`const d = form_10Data`, `const { list } = form_10Data`,
 * `for (const row of form_10Data.rows)`, `form_10Data.rows.forEach((row) => ...)`),
 * each in its own scope: a function's parameter or a declaration of the same
 * name hides it.
 */
function findWrites(
  root: ts.Node,
  names: Map<string, Binding>,
  paramWriters: ParamWriters,
  report: (object: string, node: ts.Node) => void,
): void {
  const bindAll = (scope: Map<string, Binding>, name: ts.BindingName, object: string | null) => {
    for (const n of namesOf(name))
      if (object) scope.set(n, { kind: 'object', object });
      else scope.delete(n);
  };
  const visit = (node: ts.Node, scope: Map<string, Binding>): void => {
    if (
      ts.isFunctionLike(node) ||
      ts.isBlock(node) ||
      ts.isForOfStatement(node) ||
      ts.isForInStatement(node)
    ) {
      const inner = new Map(scope);
      if (ts.isFunctionLike(node)) {
        // Items handed to a callback of a state list are parts of that list.
        const parent = node.parent;
        const listCall =
          parent &&
          ts.isCallExpression(parent) &&
          parent.arguments[0] === node &&
          ts.isPropertyAccessExpression(parent.expression) &&
          ITEM_CALLBACKS.has(parent.expression.name.text)
            ? stateOf(parent.expression.expression, scope)
            : null;
        const reduce =
          listCall &&
          ts.isCallExpression(parent) &&
          ts.isPropertyAccessExpression(parent.expression) &&
          parent.expression.name.text === 'reduce';
        node.parameters.forEach((p, i) =>
          bindAll(inner, p.name, listCall && i === (reduce ? 1 : 0) ? listCall : null),
        );
      }
      if (ts.isForOfStatement(node) && ts.isVariableDeclarationList(node.initializer)) {
        const list = stateOf(node.expression, scope);
        for (const d of node.initializer.declarations) bindAll(inner, d.name, list);
        visit(node.expression, scope);
        visit(node.statement, inner);
        return;
      }
      ts.forEachChild(node, (child) => visit(child, inner));
      return;
    }
    if (
      ts.isVariableDeclaration(node) &&
      !ts.isCatchClause(node.parent) &&
      ts.isVariableDeclarationList(node.parent)
    ) {
      bindAll(scope, node.name, node.initializer ? stateOf(node.initializer, scope) : null);
    } else if (ts.isBinaryExpression(node) && ASSIGNMENT.has(node.operatorToken.kind)) {
      for (const target of targetsOf(node.left)) {
        const object = stateOf(target, scope);
        if (object) report(object, node);
      }
    } else if (
      (ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node)) &&
      (node.operator === ts.SyntaxKind.PlusPlusToken || node.operator === ts.SyntaxKind.MinusMinusToken)
    ) {
      const object = stateOf(node.operand, scope);
      if (object) report(object, node);
    } else if (ts.isDeleteExpression(node)) {
      const object = stateOf(node.expression, scope);
      if (object) report(object, node);
    } else if (ts.isCallExpression(node)) {
      const callee = node.expression;
      if (ts.isPropertyAccessExpression(callee) && MUTATORS.has(callee.name.text)) {
        const object = stateOf(callee.expression, scope);
        if (object) report(object, node);
      }
      const isObjectAssign =
        ts.isPropertyAccessExpression(callee) &&
        ts.isIdentifier(callee.expression) &&
        callee.expression.text === 'Object' &&
        ['assign', 'defineProperty', 'defineProperties'].includes(callee.name.text);
      const written = isObjectAssign
        ? new Set([0])
        : ts.isIdentifier(callee)
          ? paramWriters.get(callee.text)
          : undefined;
      for (const i of written ?? []) {
        const arg = node.arguments[i];
        const object = arg && stateOf(arg, scope);
        if (object) report(object, node);
      }
    }
    ts.forEachChild(node, (child) => visit(child, scope));
  };
  visit(root, names);
}

/** What a module's imports bind to state objects. */
function importedNames(source: ts.SourceFile, path: string, stores: Stores): Map<string, Binding> {
  const names = new Map<string, Binding>();
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !statement.importClause?.namedBindings) continue;
    if (!ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const from = resolveImport(path, statement.moduleSpecifier.text, stores.exportsOf);
    const members = (from && stores.exportsOf.get(from)) || new Map<string, string>();
    const bindings = statement.importClause.namedBindings;
    if (ts.isNamespaceImport(bindings)) names.set(bindings.name.text, { kind: 'namespace', members });
    else
      for (const el of bindings.elements) {
        const imported = (el.propertyName ?? el.name).text;
        // By its store's export, or by its own name through a module that passes it on.
        const object = members.get(imported) ?? (stores.storeOf.has(imported) ? imported : undefined);
        if (object) names.set(el.name.text, { kind: 'object', object });
      }
  }
  return names;
}

/** Functions of the repo that write into a parameter they are given (found by the same walk, on the parameters). */
function parameterWriters(modules: { path: string; sources: ts.SourceFile[] }[]): DeclaredWriters {
  const writers: DeclaredWriters = new Map();
  for (const { path, sources } of modules) {
    const declared = new Map<string, Set<number>>();
    writers.set(path, declared);
    for (const source of sources) {
      const visit = (node: ts.Node) => {
        const fn =
          ts.isFunctionDeclaration(node) && node.name && node.body
            ? { name: node.name.text, params: node.parameters, body: node.body }
            : ts.isVariableDeclaration(node) &&
                ts.isIdentifier(node.name) &&
                node.initializer &&
                (ts.isArrowFunction(node.initializer) || ts.isFunctionExpression(node.initializer))
              ? { name: node.name.text, params: node.initializer.parameters, body: node.initializer.body }
              : null;
        if (fn) {
          const params = new Map<string, Binding>();
          const positions = new Map<string, number>();
          fn.params.forEach((p, i) => {
            if (!ts.isIdentifier(p.name)) return;
            // Each parameter stands for a state object of its own, so the walk says which were written.
            const marker = `form_param${i}Data`;
            params.set(p.name.text, { kind: 'object', object: marker });
            positions.set(marker, i);
          });
          const written = declared.get(fn.name) ?? new Set<number>();
          declared.set(fn.name, written);
          findWrites(fn.body, params, new Map(), (object) => {
            const i = positions.get(object);
            if (i !== undefined) written.add(i);
          });
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
  }
  return writers;
}

/**
 * The parameter writers a module's calls reach: its own functions first,
 * then what it imports from a module that declares it; any other name (one
 * passed on through another module) by the name alone, from whichever module
 * declares it. A local function that shares its name with a writer elsewhere
 * is not that writer.
 */
function writersSeenFrom(path: string, sources: ts.SourceFile[], declared: DeclaredWriters): ParamWriters {
  const seen = new Map<string, Set<number>>();
  for (const functions of declared.values())
    for (const [name, written] of functions) if (written.size > 0) seen.set(name, written);
  for (const source of sources)
    for (const statement of source.statements) {
      if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
      const bindings = statement.importClause?.namedBindings;
      if (!bindings || !ts.isNamedImports(bindings)) continue;
      const from = resolveImport(path, statement.moduleSpecifier.text, declared);
      for (const el of bindings.elements) {
        const imported = (el.propertyName ?? el.name).text;
        const written = (from && declared.get(from)?.get(imported)) || seen.get(imported);
        if (written) seen.set(el.name.text, written);
        else seen.delete(el.name.text);
      }
    }
  for (const [name, written] of declared.get(path) ?? []) seen.set(name, written);
  return seen;
}

/** Every write to a state object, in every given module (its store's own writes included). */
export function stateWrites(files: SourceText[]): StateWrite[] {
  const stores = stateStores(files);
  const parsed = files.map((file) => ({ file, ...parseModule(file) }));
  const declared = parameterWriters(
    parsed.map((p) => ({ path: p.file.path, sources: p.scripts.map((s) => s.source) })),
  );
  const writes: StateWrite[] = [];
  for (const { file, scripts, template } of parsed) {
    const paramWriters = writersSeenFrom(
      file.path,
      scripts.map((s) => s.source),
      declared,
    );
    const add = (object: string, line: number) =>
      writes.push({ path: file.path, object, store: stores.storeOf.get(object)!, line });
    const fileNames = new Map<string, Binding>();
    for (const { source, lineOffset } of scripts) {
      const names = importedNames(source, file.path, stores);
      // The store's own exports bind their names in its module.
      for (const [name, object] of stores.exportsOf.get(file.path) ?? [])
        names.set(name, { kind: 'object', object });
      findWrites(source, names, paramWriters, (object, node) =>
        add(object, lineOffset + source.getLineAndCharacterOfPosition(node.getStart()).line + 1),
      );
      for (const [k, v] of names) fileNames.set(k, v);
    }
    if (!template) continue;
    // A template sees what its script exposes: the state objects under their own names.
    const names = new Map(fileNames);
    for (const name of stores.storeOf.keys())
      if (!names.has(name)) names.set(name, { kind: 'object', object: name });
    const templateState = (code: string): string | null => {
      const expr = ts.createSourceFile('template.ts', `(${code})`, ts.ScriptTarget.Latest, true)
        .statements[0];
      return expr && ts.isExpressionStatement(expr) ? stateOf(expr.expression, names) : null;
    };
    // The item of a loop over a state list is a part of that state.
    for (const { item, list } of template.loops) {
      const object = templateState(list);
      if (object) names.set(item, { kind: 'object', object });
    }
    for (const { code, line } of template.models) {
      const object = templateState(code);
      if (object) add(object, line);
    }
    for (const { code, line } of template.handlers) {
      const handler = ts.createSourceFile('handler.ts', code, ts.ScriptTarget.Latest, true);
      findWrites(handler, new Map(names), paramWriters, (object) => add(object, line));
    }
  }
  return writes;
}

/** The modules that write a state object outside its store, with the objects each writes. */
export function writersOutsideStores(writes: StateWrite[]): Map<string, Set<string>> {
  const out = new Map<string, Set<string>>();
  for (const w of writes) {
    if (w.path === w.store) continue;
    if (!out.has(w.path)) out.set(w.path, new Set());
    out.get(w.path)!.add(w.object);
  }
  return out;
}
