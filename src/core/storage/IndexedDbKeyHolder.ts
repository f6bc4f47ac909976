import type { KeyHolder } from './WebCryptoCredentialStore';

const DATABASE = 'taxi.driver.keys';
const OBJECT_STORE = 'keys';
const KEY_ID = 'credentials';

/**
 * Keeps the credential key in IndexedDB, which stores a CryptoKey as an opaque object: the key bytes
 * never become readable by script. Made once per installation, on first use.
 */
export class IndexedDbKeyHolder implements KeyHolder {
  private pending?: Promise<CryptoKey>;

  key(): Promise<CryptoKey> {
    this.pending ??= this.load().catch((error: unknown) => {
      this.pending = undefined;
      throw error;
    });
    return this.pending;
  }

  private async load(): Promise<CryptoKey> {
    const db = await openDatabase();
    try {
      const kept = await request<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
      if (kept) return kept;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      try {
        await request(db, 'readwrite', (s) => s.add(made, KEY_ID));
        return made;
      } catch {
        // Another tab made its key first: use that one.
        const theirs = await request<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
        if (!theirs) throw new Error('Clé de chiffrement introuvable.');
        return theirs;
      }
    } finally {
      db.close();
    }
  }
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DATABASE, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(OBJECT_STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

/** One request in its own transaction, settled when the transaction is: a write is then on disk. */
function request<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(OBJECT_STORE, mode);
    const call = run(transaction.objectStore(OBJECT_STORE));
    transaction.oncomplete = () => resolve(call.result as T);
    transaction.onerror = () => reject(transaction.error ?? call.error);
    transaction.onabort = () => reject(transaction.error ?? call.error);
  });
}
