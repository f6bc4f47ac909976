/** The one failure screens handle: a French message ready to show, and the HTTP status when an answer came. */
export class ApiException extends Error {
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'ApiException';
    this.status = status;
  }

  /** No status means no answer reached us: the screens call that "offline". */
  get isOffline(): boolean {
    return this.status === undefined;
  }
}
