import type { CatalogRepository } from '@/core/data/CatalogRepository';
import { ApiException } from '@/core/network/ApiException';

export interface PassengerRating {
  tripId: string;
  authorUserId: string | undefined;
  subjectUserId: string;
  /** 1 to 5 stars */
  score: number;
}

/** The platform answers 409 to a trip rated again: the rating it holds is then the one sent first. */
const ALREADY_RATED = 409;

export async function ratePassenger(catalog: CatalogRepository, rating: PassengerRating): Promise<void> {
  try {
    await catalog.postVoid('/ratings', {
      tripId: rating.tripId,
      authorUserId: rating.authorUserId ?? null,
      subjectUserId: rating.subjectUserId,
      score: rating.score,
    });
  } catch (failure) {
    // An earlier press reached the platform but its answer was lost: the trip is rated, the driver goes on.
    if (failure instanceof ApiException && failure.status === ALREADY_RATED) return;
    throw failure;
  }
}
