import { beforeEach, describe, expect, it } from 'vitest';
import { DRIVER, sharedSimulator } from './support';

const t = sharedSimulator({ signedIn: DRIVER });
beforeEach(async () => {
  await t.control('POST', '/seed', {
    trips: [
      { id: 'T-1', status: 7, driverId: 'D-101', clientId: 'C-301' },
      { id: 'T-2', status: 6, driverId: 'D-101', clientId: 'C-301' },
      { id: 'T-3', status: 7, driverId: 'D-102', clientId: 'C-301' },
    ],
  });
});

const rating = { tripId: 'T-1', authorUserId: 'U-1001', subjectUserId: 'U-2001', score: 4 };
const rate = (body: object) => t.call('POST', '/api/ratings', { token: t.token, body });
const storedRatings = async () => (await t.control('GET', '/state')).json.ratings as Array<Record<string, unknown>>;

describe('passenger ratings', () => {
  it('stores the rating of a finished trip', async () => {
    const before = (await storedRatings()).length;
    const answer = await rate(rating);
    expect(answer.json).toMatchObject({ success: true, data: rating });
    const stored = await storedRatings();
    expect(stored).toHaveLength(before + 1);
    expect(stored.at(-1)).toMatchObject(rating);
  });

  it('refuses a second rating of the same trip with 409 and keeps the first', async () => {
    await rate(rating);
    const again = await rate({ ...rating, score: 2 });
    expect(again.status).toBe(409);
    expect(again.json).toEqual({
      success: false,
      message: 'Vous avez déjà noté le passager de cette course.',
      data: null,
    });
    expect((await storedRatings()).filter((r) => r.tripId === 'T-1')).toEqual([expect.objectContaining({ score: 4 })]);
  });

  it.each([
    ['a score of 0', { score: 0 }, 'La note doit être un nombre entier de 1 à 5.'],
    ['a score of 6', { score: 6 }, 'La note doit être un nombre entier de 1 à 5.'],
    ['a fractional score', { score: 3.5 }, 'La note doit être un nombre entier de 1 à 5.'],
    ['a score in text', { score: '5' }, 'La note doit être un nombre entier de 1 à 5.'],
    ['an unknown trip', { tripId: 'T-404' }, 'Course inconnue.'],
    ['another author', { authorUserId: 'U-1002' }, 'L’auteur de la note doit être le compte connecté.'],
    ['no author', { authorUserId: null }, 'L’auteur de la note doit être le compte connecté.'],
    ['an unknown subject', { subjectUserId: 'U-0000' }, 'Passager noté inconnu.'],
    ['a trip still running', { tripId: 'T-2' }, 'Seule une course terminée peut être notée.'],
    ['another driver’s trip', { tripId: 'T-3' }, 'Seul le chauffeur de la course peut noter son passager.'],
    ['someone who was not the passenger', { subjectUserId: 'U-2002' }, 'Ce passager n’a pas effectué cette course.'],
  ])('refuses %s with 400 and stores nothing', async (_case, change, message) => {
    const before = await storedRatings();
    const answer = await rate({ ...rating, ...change });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ success: false, message, data: null });
    expect(await storedRatings()).toEqual(before);
  });
});
