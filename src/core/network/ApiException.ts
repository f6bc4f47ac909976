/**
 * The one failure screens handle: a French message ready to show, and the HTTP status when an answer
 * came. No status means no answer reached us: the screens call that "offline".
 */
export class ApiException extends Error {
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'ApiException';
    this.status = status;
  }
}
