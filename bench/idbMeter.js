// Counts what the page reads from IndexedDB, per object store, by patching the
// read requests of the object stores and their indexes. Installed as an init
// script, so it sees every read of the page's thread from the first one; the
// sync worker's own thread is not counted. Plain browser JavaScript.
(() => {
  const meter = { on: false, bytes: {}, reads: {}, bodiesByType: {}, last: 0 };
  window.__idbMeter = meter;

  const sizeOf = (value, depth = 0) => {
    if (value === null || value === undefined) return 0;
    if (typeof value === 'string') return value.length;
    if (typeof value === 'number' || typeof value === 'boolean') return 8;
    if (value instanceof Blob) return value.size;
    if (value instanceof ArrayBuffer) return value.byteLength;
    if (ArrayBuffer.isView(value)) return value.byteLength;
    if (depth > 40 || typeof value !== 'object') return 0;
    let sum = 0;
    for (const [k, v] of Object.entries(value)) sum += k.length + sizeOf(v, depth + 1);
    return sum;
  };

  const count = (store, value) => {
    if (!meter.on || value === undefined) return;
    for (const v of Array.isArray(value) ? value : [value]) {
      meter.bytes[store] = (meter.bytes[store] || 0) + sizeOf(v);
      meter.reads[store] = (meter.reads[store] || 0) + 1;
      // Document bodies carry their id and revision in `_doc_id_rev`.
      if (v && typeof v === 'object' && '_doc_id_rev' in v) {
        const type = typeof v.type === 'string' ? v.type : '(none)';
        meter.bodiesByType[type] = (meter.bodiesByType[type] || 0) + 1;
      }
    }
    meter.last = performance.now();
  };

  const patch = (proto, name) => {
    const original = proto[name];
    proto[name] = function (...args) {
      const request = original.apply(this, args);
      const store = 'objectStore' in this ? this.objectStore.name : this.name;
      request.addEventListener('success', () => {
        const result = request.result;
        if (name === 'openCursor') {
          if (result) count(store, result.value);
        } else {
          count(store, result);
        }
      });
      return request;
    };
  };
  for (const proto of [IDBObjectStore.prototype, IDBIndex.prototype]) {
    patch(proto, 'get');
    patch(proto, 'getAll');
    patch(proto, 'openCursor');
  }
})();
