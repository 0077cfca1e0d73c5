// Tests of the server run in plain Node, where the browser edition of the
// database library still expects the worker-style global `self`.
const scope = globalThis as { self?: unknown };
scope.self ??= globalThis;
