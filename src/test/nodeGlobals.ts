// Tests of the server run in plain Node, where the browser edition of the
// database library still expects the worker-style global `self`.
const scope = globalThis as { self?: unknown };
scope.self ??= globalThis;

// The property-test library expects the ES2025 iterator helpers (a global
// `Iterator` with `Iterator.from`), which Node 20 does not have yet.
import 'core-js/actual/iterator';
