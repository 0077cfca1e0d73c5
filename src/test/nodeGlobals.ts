// Tests of the server run in plain Node, where the browser edition of the
// database library still expects the worker-style global `self`.
const scope = globalThis as { self?: unknown };
scope.self ??= globalThis;

// The property-test library uses the iterator helpers (`Iterator.from` and
// friends) that only newer Node releases have built in.
import 'core-js/es/iterator';
