// canvas-gauges, once loaded, looks through the whole document for gauges
// declared in markup and then watches every later change of the document for
// more, unless told not to before it loads. This app makes its gauges in code
// only, so the watching would be pure cost on every change of every screen.
(globalThis as { GAUGES_NO_AUTO_INIT?: boolean }).GAUGES_NO_AUTO_INIT = true;

export {};
