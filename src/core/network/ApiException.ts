/** A 2xx answer whose body is not JSON: a captive portal's page, a proxy's, or a broken answer. */
export const UNREADABLE_ANSWER = 'Réponse illisible de la plateforme.';

/** The text of a 429 or 503: the platform asks us to wait. */
export const OVERLOADED = 'La plateforme est surchargée. Nouvel essai dans quelques instants.';

/** No answer reached us. */
export const OFFLINE = 'Hors ligne';

/**
 * The one failure screens handle: a French message ready to show, and the HTTP status when an answer
 * came. No status means no answer reached us: the screens call that "offline".
 */
export class ApiException extends Error {
  readonly status?: number;
  /** Set on a 429 or 503: how long the platform asked us to leave it alone before the next try. */
  readonly retryAfterMs?: number;

  constructor(message: string, status?: number, retryAfterMs?: number) {
    super(message);
    this.name = 'ApiException';
    this.status = status;
    this.retryAfterMs = retryAfterMs;
  }
}
