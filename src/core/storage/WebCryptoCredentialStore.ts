import type { KeyValueStore } from './KeyValueStore';

/** Hands out the one AES-GCM key of this installation. */
export interface KeyHolder {
  key(): Promise<CryptoKey>;
}

const IV_BYTES = 12;
/** Sealed values live under their own key, so one can never pass for an old clear-text token. */
const SEALED_SUFFIX = '.sealed';

/**
 * The browser's protected credential store: each value is encrypted with AES-GCM under a key that
 * script cannot export, with a fresh random IV per value; only the ciphertext reaches `sealed`.
 */
export class WebCryptoCredentialStore implements KeyValueStore {
  constructor(
    private readonly sealed: KeyValueStore,
    private readonly keys: KeyHolder,
  ) {}

  async get(key: string): Promise<string | null> {
    const stored = await this.sealed.get(key + SEALED_SUFFIX);
    if (stored === null) return null;
    const secret = await this.keys.key();
    try {
      return await this.open(key, stored, secret);
    } catch {
      // Tampered, or sealed under a key this browser no longer has: as good as absent.
      await this.sealed.remove(key + SEALED_SUFFIX);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await this.sealed.set(key + SEALED_SUFFIX, await this.seal(key, value));
  }

  async remove(key: string): Promise<void> {
    await this.sealed.remove(key + SEALED_SUFFIX);
  }

  private async seal(key: string, value: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: boundTo(key) },
      await this.keys.key(),
      new TextEncoder().encode(value),
    );
    const bytes = new Uint8Array(IV_BYTES + cipher.byteLength);
    bytes.set(iv);
    bytes.set(new Uint8Array(cipher), IV_BYTES);
    return toBase64(bytes);
  }

  private async open(key: string, stored: string, secret: CryptoKey): Promise<string> {
    const bytes = fromBase64(stored);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: boundTo(key) },
      secret,
      bytes.slice(IV_BYTES),
    );
    return new TextDecoder().decode(plain);
  }
}

/** A sealed value opens only under the key it was written for: a swapped copy fails to open. */
function boundTo(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(key);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}
