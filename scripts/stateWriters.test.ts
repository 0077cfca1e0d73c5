/*
 * Runs small in-memory modules through `stateWrites` and `writersOutsideStores` to pin down what
 * counts as writing a state object from outside its store. Two stores and two modules of helper
 * functions form a fixed background, and a case adds one module of its own as source text. That
 * text is only parsed, so its imports need to resolve just among the paths in the list. The first
 * table expects the written object to be reported; the second expects no entry for the module.
 */
import { describe, expect, it } from 'vitest';
import { stateWrites, writersOutsideStores } from './stateWriters';

// A store and the ways other modules reach into it. The writes that count hide
// from a text pattern (an alias, a loop item, a helper that writes its
// argument, a template); the look-alikes that do not (a comparison, a comment,
// a local of the same name) are what a pattern counts by mistake.
const store = {
  path: 'job/jobState.ts',
  text: `import { reactive } from 'vue';
export const form_4Data = reactive({ rows: [{ done: false }], count: 0 });
export function clearRows() { form_4Data.rows.splice(0); }`,
};
// A store in the shape the stores take: the writable object private, the
// named export read-only, and a writable handle for the tests' set-up.
const readonlyStore = {
  path: 'readings/gaugeState.ts',
  text: `import { reactive } from 'vue';
const state = reactive({ sides: ['a'], open: false });
export const form_10Data = state as Readonly<typeof state>;
export const gaugeStateForTests = state;`,
};
/**
 * `markDone` writes through the local `r`, so parameter 0 is recorded only if aliases are followed
 * inside a function body; `readDone` gets an empty set. The cases import `./marks` from
 * `form_4EditJob/`, which matches no path here, so `markDone` is found by its name alone.
 */
const helper = {
  path: 'job/marks.ts',
  text: `export function markDone(row: { done: boolean }) { const r = row; r.done = true; }
export function readDone(row: { done: boolean }) { return row.done === true; }`,
};

// A writer of its argument in another module, under a common name.
const namesake = {
  path: 'checklists/answers.ts',
  text: `function choose(answer: { done: boolean }) { answer.done = true; }
export const tap = (answer: { done: boolean }) => choose(answer);`,
};

/**
 * Gives the objects the case's module writes, or undefined if it writes none outside a store.
 * Cases reuse the same paths with other texts, which works because `parseModule` reuses a cached
 * parse only when the text is equal too.
 */
const writerOf = (path: string, text: string) =>
  writersOutsideStores(stateWrites([store, readonlyStore, helper, namesake, { path, text }])).get(path);

describe('the writers of a state object outside its store', () => {
  // A third entry in a row names the expected object when it is not `form_4Data`. The handle
  // `gaugeStateForTests` and `form_10Data` both lead back to the local `state`, so a write through
  // the handle is reported as `form_10Data`.
  it.each([
    [
      'an alias',
      `import { form_4Data } from '../job/jobState';\nexport const f = () => { const d = form_4Data; d.count = 2; };`,
    ],
    [
      'a renamed import',
      `import { form_4Data as job } from '../job/jobState';\nexport const f = () => { job.count++; };`,
    ],
    [
      'a namespace import',
      `import * as state from '../job/jobState';\nexport const f = () => { state.form_4Data.rows.push({ done: true }); };`,
    ],
    [
      'a loop item',
      `import { form_4Data } from '../job/jobState';\nexport const f = () => { for (const row of form_4Data.rows) row.done = true; };`,
    ],
    [
      'a callback item',
      `import { form_4Data } from '../job/jobState';\nexport const f = () => form_4Data.rows.forEach((row) => { row.done = true; });`,
    ],
    [
      'a cast',
      `import { form_4Data } from '../job/jobState';\nexport const f = () => { (form_4Data as { count: number }).count = 1; };`,
    ],
    [
      'a helper that writes its argument',
      `import { form_4Data } from '../job/jobState';\nimport { markDone } from './marks';\nexport const f = () => markDone(form_4Data.rows[0]);`,
    ],
    [
      'Object.assign',
      `import { form_4Data } from '../job/jobState';\nexport const f = () => Object.assign(form_4Data, { count: 0 });`,
    ],
    [
      'a template v-model',
      `<template><input v-model="form_4Data.count" /></template>\n<script setup lang="ts">\nimport { form_4Data } from '../job/jobState';\n</script>`,
    ],
    [
      "a writable handle of the store's object",
      `import { gaugeStateForTests as gauge } from '../readings/gaugeState';\nexport const f = () => { gauge.open = true; };`,
      'form_10Data',
    ],
    [
      'a template handler on a loop item',
      `<template><p v-for="row in form_4Data.rows" @click="row.done = !row.done">x</p></template>\n<script setup lang="ts">\nimport { form_4Data } from '../job/jobState';\n</script>`,
    ],
  ])('counts a write through %s', (_, text, object = 'form_4Data') => {
    // The `.vue` ending sends the text through the component parser. Both paths sit one folder
    // deep, so `../job/jobState` becomes `job/jobState` and then matches `job/jobState.ts`.
    const path = text.startsWith('<') ? 'form_4EditJob/edit.vue' : 'form_4EditJob/edit.ts';
    // The set must match exactly, so an extra object fails the case too, while repeated writes to
    // one object collapse into one entry.
    expect(writerOf(path, text)).toEqual(new Set([object]));
  });

  // For the local `choose`, the loop does bind `row` to `form_4Data`; the module's own empty set
  // of written parameters replaces the one from `checklists/answers.ts`. For `clearRows()`, the
  // splice is recorded under `job/jobState.ts`, the store itself, and is dropped there.
  it.each([
    [
      'a comparison',
      `import { form_4Data } from '../job/jobState';\nexport const f = () => form_4Data.count === 1 || form_4Data.count >= 2;`,
    ],
    [
      'a comment and a text',
      `import { form_4Data } from '../job/jobState';\n// form_4Data.count = 1\nexport const t = 'form_4Data.count = 1';`,
    ],
    [
      'a parameter of the same name',
      `export function f(form_4Data: { count: number }) { form_4Data.count = 1; }`,
    ],
    [
      'a local that hides an alias',
      `import { form_4Data } from '../job/jobState';\nconst d = form_4Data;\nexport function f() { const d = { count: 0 }; d.count = 1; return d; }\nexport const g = () => d.count;`,
    ],
    [
      'a helper that only reads',
      `import { form_4Data } from '../job/jobState';\nimport { readDone } from './marks';\nexport const f = () => readDone(form_4Data.rows[0]);`,
    ],
    [
      'a read of the read-only export',
      `import { form_10Data } from '../readings/gaugeState';\nexport const f = () => form_10Data.sides.map((side) => side.length);`,
    ],
    [
      'a local function that shares its name with a writer elsewhere',
      `<template><p v-for="row in form_4Data.rows" @click="choose(row)">x</p></template>\n<script setup lang="ts">\nimport { form_4Data } from '../job/jobState';\nconst choose = (row: { done: boolean }) => row.done;\n</script>`,
    ],
    [
      'its store calling its own operation',
      `import { clearRows } from '../job/jobState';\nexport const f = () => clearRows();`,
    ],
  ])('does not count %s', (_, text) => {
    const path = text.startsWith('<') ? 'form_4EditJob/edit.vue' : 'form_4EditJob/edit.ts';
    // A module gets an entry only with its first outside write, so the result is undefined, not an
    // empty set.
    expect(writerOf(path, text)).toBeUndefined();
  });
});
