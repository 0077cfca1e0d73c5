import * as fc from 'fast-check';

// Random damage to a JSON document such as a checklist definition: fields
// removed, retyped, left blank (null or ""), numbers sent as text, nested 40
// levels deep, made huge, repeated 300-fold, or given "__proto__" keys.
// Shared by the fuzz tests of the checklist decoder.

type Loose = Record<string, unknown>;

/** Every (parent, key) pair of a JSON tree, so a mutation can pick any of them. */
function slots(root: unknown): [Loose | unknown[], string | number][] {
  const found: [Loose | unknown[], string | number][] = [];
  const walk = (node: unknown) => {
    if (Array.isArray(node))
      node.forEach((child, k) => {
        found.push([node, k]);
        walk(child);
      });
    else if (node && typeof node === 'object')
      for (const [key, child] of Object.entries(node)) {
        found.push([node as Loose, key]);
        walk(child);
      }
  };
  walk(root);
  return found;
}

export const mutation = fc.record({
  at: fc.nat(),
  kind: fc.constantFrom('delete', 'replace', 'blank', 'asText', 'nest', 'huge', 'duplicate', 'proto'),
  value: fc.jsonValue({ maxDepth: 2 }),
});

export type Mutation = typeof mutation extends fc.Arbitrary<infer T> ? T : never;

/** A copy of `base` with the changes applied, as it would arrive parsed from JSON. */
export function mutated(base: unknown, changes: Mutation[]): unknown {
  const def = structuredClone(base) as Loose;
  let protoKeys = false;
  for (const change of changes) {
    const all = slots(def);
    if (all.length === 0) break;
    const [parent, key] = all[change.at % all.length];
    const target = parent as Record<string | number, unknown>;
    if (change.kind === 'delete') {
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete target[key];
    } else if (change.kind === 'replace') target[key] = change.value;
    else if (change.kind === 'blank') target[key] = change.at % 2 === 0 ? null : '';
    else if (change.kind === 'asText') target[key] = String(target[key]);
    else if (change.kind === 'nest') {
      let deep: unknown = target[key];
      for (let k = 0; k < 40; k += 1) deep = { subData: [deep], title: 'x', type: 'text', show: true };
      target[key] = deep;
    } else if (change.kind === 'huge') target[key] = 10 ** 9;
    else if (change.kind === 'duplicate' && Array.isArray(parent))
      parent.splice(key as number, 0, ...Array(300).fill(parent[key as number]));
    else protoKeys = true;
  }
  const text = JSON.stringify(def);
  return JSON.parse(protoKeys ? text.replaceAll('"show":', '"__proto__":{"show":true},"show":') : text);
}
