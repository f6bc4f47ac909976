import type { OpenRequestCount } from '@/features/trips';

/** "Voir les demandes", with the number waiting when some do: "Voir les demandes (3)", "(30+)" for a full page. */
export function requestsButtonLabel(waiting: OpenRequestCount | undefined): string {
  if (!waiting || waiting.count === 0) return 'Voir les demandes';
  return `Voir les demandes (${waiting.count}${waiting.orMore ? '+' : ''})`;
}
