// A driver's rating of the passenger of a finished trip.
import type { FastifyInstance } from 'fastify';
import { TripStatus, idText } from '../world/records';
import type { ApiContext } from './context';
import { ApiError, bodyOf, ok } from './envelope';

export function ratingRoutes(api: FastifyInstance, { world, clock }: ApiContext): void {
  api.post('/ratings', async (request) => {
    const { tripId, authorUserId, subjectUserId, score } = bodyOf(request);
    const refuse = (message: string) => new ApiError(400, message);
    if (typeof score !== 'number' || !Number.isInteger(score) || score < 1 || score > 5) {
      throw refuse('La note doit être un nombre entier de 1 à 5.');
    }
    const trip = typeof tripId === 'string' || typeof tripId === 'number' ? world.tripById(String(tripId)) : undefined;
    if (!trip) throw refuse('Course inconnue.');
    if (authorUserId !== request.userId) throw refuse('L’auteur de la note doit être le compte connecté.');
    if (typeof subjectUserId !== 'string' || !world.accountById(subjectUserId)) throw refuse('Passager noté inconnu.');
    if (trip.status !== TripStatus.Finished) throw refuse('Seule une course terminée peut être notée.');
    if (idText(trip.driverId) !== idText(world.driverOfUser(request.userId)?.id)) {
      throw refuse('Seul le chauffeur de la course peut noter son passager.');
    }
    if (world.clientById(trip.clientId)?.userId !== subjectUserId)
      throw refuse('Ce passager n’a pas effectué cette course.');
    const rating = world.rate({
      tripId: idText(trip.id),
      authorUserId,
      subjectUserId,
      score,
      createdAt: new Date(clock()).toISOString(),
    });
    return ok(rating, 'Merci, votre note est enregistrée.');
  });
}
