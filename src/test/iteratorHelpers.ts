// The property-test library relies on the global `Iterator` and its helpers,
// which Node gained in version 22; on Node 20 the standard polyfill supplies them.
import 'core-js/actual/iterator';
