import { MemoryStore } from '@/core/storage/MemoryStore';
import { TokenStorage } from '@/core/storage/TokenStorage';

/** A token storage over two in-memory stores that tests can inspect. */
export function memoryTokenStorage(
  preferences: Record<string, string> = {},
  credentials: Record<string, string> = {},
): { storage: TokenStorage; preferences: MemoryStore; credentials: MemoryStore } {
  const prefs = new MemoryStore(preferences);
  const creds = new MemoryStore(credentials);
  return { storage: new TokenStorage(prefs, creds), preferences: prefs, credentials: creds };
}
