import { CatalogRepository } from '@/core/data/CatalogRepository';
import { ApiClient } from '@/core/network/ApiClient';
import { FakeBackend, type FakeHandler } from './fakeBackend';
import { memoryTokenStorage } from './memoryTokenStorage';

/** A catalogue over an in-memory backend, for the resource modules' tests. */
export function catalogOver(handler: FakeHandler) {
  const backend = new FakeBackend(handler);
  const catalog = new CatalogRepository(new ApiClient(memoryTokenStorage().storage, { adapter: backend.adapter }));
  return { catalog, backend };
}
