/*
 * Seals each value with AES-GCM under one shared key and keeps it, with its initialisation vector,
 * in a single IndexedDB object store that also holds the key. Each store access opens the
 * database, runs one request and closes it again. The first get of an existing value, or the first
 * set, loads or creates the key.
 */
import type { SecureStore } from '../types';

// Secrets are kept in IndexedDB, encrypted with an AES-GCM key that is itself
// stored as a non-extractable CryptoKey: page scripts can use it but never read it.

const DB_NAME = 'oskavelle-secure';
const STORE = 'items';
const KEY_ID = '__key__';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

async function withStore<T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb();
  try {
    return await request(fn(db.transaction(STORE, mode).objectStore(STORE)));
  } finally {
    db.close();
  }
}

let keyPromise: Promise<CryptoKey> | null = null;

function encryptionKey(): Promise<CryptoKey> {
  // The promise is shared, not just the key: two first calls at once would otherwise each generate
  // a key, and the later put would leave values sealed with the other one undecryptable.
  keyPromise ??= (async () => {
    const existing = await withStore<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await withStore('readwrite', (s) => s.put(key, KEY_ID));
    return key;
  })();
  return keyPromise;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export function createBrowserSecureStore(): SecureStore {
  return {
    async get(name) {
      // The "v:" prefix keeps a value named "__key__" from overwriting the key's record.
      const sealed = await withStore<Sealed | undefined>('readonly', (s) => s.get(`v:${name}`));
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await encryptionKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    async set(name, value) {
      // AES-GCM must not reuse an initialisation vector under one key, so each set draws a new
      // one.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await encryptionKey(),
        new TextEncoder().encode(value),
      );
      await withStore('readwrite', (s) => s.put({ iv, data } satisfies Sealed, `v:${name}`));
    },
    async remove(name) {
      await withStore('readwrite', (s) => s.delete(`v:${name}`));
    },
  };
}
