// The property-test library uses the iterator helpers (Iterator.from, drop,
// take), which this Node version lacks; the polyfill adds them where missing.
import 'core-js/actual/iterator';
