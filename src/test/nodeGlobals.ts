// The property-test library uses the iterator helpers (global `Iterator`), which
// Node gained in version 22; on Node 20 they come from the polyfill.
import 'core-js/actual/iterator';

// Tests of the server run in plain Node, where the browser edition of the
// database library still expects the worker-style global `self`.
const scope = globalThis as { self?: unknown };
scope.self ??= globalThis;
