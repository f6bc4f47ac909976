import type { CatalogRepository } from '@/core/data/CatalogRepository';

export interface PassengerRating {
  tripId: string;
  authorUserId: string | undefined;
  subjectUserId: string;
  /** 1 to 5 stars */
  score: number;
}

export function ratePassenger(catalog: CatalogRepository, rating: PassengerRating): Promise<void> {
  return catalog.postVoid('/ratings', {
    tripId: rating.tripId,
    authorUserId: rating.authorUserId ?? null,
    subjectUserId: rating.subjectUserId,
    score: rating.score,
  });
}
