// A driver's rating of the passenger of a finished trip.
import Type from 'typebox';
import { TripStatus, idText } from '../world/worldRecords';
import { Rating } from './answerSchemas';
import type { Api, ApiContext } from './apiContext';
import { ApiError, answers, ok } from './envelope';
import { Body } from './validation';

const AUTHOR = 'L’auteur de la note doit être le compte connecté.';
// In the order they are judged: the score, then the trip, its author and its passenger.
const ratingBody = Body({
  score: Type.Integer({ minimum: 1, maximum: 5, refusal: 'La note doit être un nombre entier de 1 à 5.' }),
  tripId: Type.Union([Type.String(), Type.Number()], { refusal: 'Course inconnue.' }),
  authorUserId: Type.String({ refusal: AUTHOR }),
  subjectUserId: Type.String({ refusal: 'Passager noté inconnu.' }),
});

export function ratingRoutes(api: Api, { world, clock }: ApiContext): void {
  api.post('/ratings', { schema: { body: ratingBody, response: answers(Rating) } }, async (request) => {
    const { tripId, authorUserId, subjectUserId, score } = request.body;
    const refuse = (message: string) => new ApiError(400, message);
    const trip = world.tripById(String(tripId));
    if (!trip) throw refuse('Course inconnue.');
    if (authorUserId !== request.userId) throw refuse(AUTHOR);
    if (!world.accountById(subjectUserId)) throw refuse('Passager noté inconnu.');
    if (trip.status !== TripStatus.Finished) throw refuse('Seule une course terminée peut être notée.');
    if (idText(trip.driverId) !== idText(world.driverOfUser(request.userId)?.id)) {
      throw refuse('Seul le chauffeur de la course peut noter son passager.');
    }
    if (world.clientById(trip.clientId)?.userId !== subjectUserId)
      throw refuse('Ce passager n’a pas effectué cette course.');
    if (world.hasRated(idText(trip.id), authorUserId))
      throw new ApiError(409, 'Vous avez déjà noté le passager de cette course.');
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
