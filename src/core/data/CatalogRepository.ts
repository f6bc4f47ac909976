import type { ApiClient } from '../network/ApiClient';
import { isJsonMap, type JsonMap } from '../network/json';

/** The generic operations on the platform's records, each on the path its caller gives: the backend modules call them, never a screen. */
export class CatalogRepository {
  constructor(private readonly api: ApiClient) {}

  /** Tells `listener` of every successful answer of the platform; returns the unsubscribe. */
  onAnswer(listener: () => void): () => void {
    return this.api.onAnswer(listener);
  }

  /** The records of a page (`items`) or of a bare list; elements that are not objects are dropped. */
  async list(path: string, query?: Record<string, unknown>): Promise<JsonMap[]> {
    const answer = await this.api.get(path, query);
    const items = isJsonMap(answer) ? answer.items : answer;
    if (!Array.isArray(items)) return [];
    return items.filter(isJsonMap).map((item) => ({ ...item }));
  }

  /** One object, or none when the answer is anything else. */
  async read(path: string): Promise<JsonMap | null> {
    const answer = await this.api.get(path);
    return isJsonMap(answer) ? { ...answer } : null;
  }

  fetch(path: string): Promise<unknown> {
    return this.api.get(path);
  }

  send(method: string, path: string, body?: JsonMap): Promise<unknown> {
    return this.api.send(method, path, body);
  }

  /** Posts and drops the answer; a refusal still fails. */
  async postVoid(path: string, body: JsonMap = {}): Promise<void> {
    await this.api.post(path, body);
  }
}
