// The shared state as the tests' set-up writes it: the writable side of
// `globalData`, which app code reaches only through the writers in core/state/.
export { globalData, resetGlobalData } from '../core/state/globalDataStore';
