import { ApiException, UNREADABLE_ANSWER } from '@/core/network/ApiException';
import { DecodeError } from '@/core/network/json';

export { UNREADABLE_ANSWER };

/** What a screen that loads backend data is showing. */
export type ScreenPhase = 'loading' | 'success' | 'empty' | 'error' | 'offline';

export interface Failure {
  phase: 'error' | 'offline';
  message: string;
}

/**
 * The notice a failed load shows: no answer means offline, an answer means error.
 * Anything that is neither a backend failure nor a malformed answer is a bug and passes on.
 */
export function failureOf(error: unknown): Failure {
  if (error instanceof ApiException) {
    return { phase: error.status === undefined ? 'offline' : 'error', message: error.message };
  }
  // Only an answer that failed to decode; any other error (a TypeError of our own) is a bug.
  if (error instanceof DecodeError) {
    return { phase: 'error', message: UNREADABLE_ANSWER };
  }
  throw error;
}

/** An action the screen itself cannot carry out (no driver entry to answer with): shown like a refusal. */
export class ActionRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ActionRefusal';
  }
}

/** The text of a failed action: the screen's or the backend's refusal, or the text of a malformed answer. */
export function actionErrorOf(error: unknown): string {
  return error instanceof ActionRefusal ? error.message : failureOf(error).message;
}
