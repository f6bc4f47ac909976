import sharp from 'sharp';
import type { Control } from './control';
import type { SwitchableNetwork } from './network';
import type { Screen } from './screen';

export const DRIVER = { email: 'chauffeur@taxizunor.tn', password: 'Chauffeur#2026' };

/** Where the journey runs: the app behind a network that can be cut, and the platform's control. */
export interface World {
  screen: Screen;
  control: Control;
  network: SwitchableNetwork;
}

export interface Step {
  name: string;
  run(world: World): Promise<void>;
}

const PICKUP = 'Avenue Habib Bourguiba, Tunis';

async function signedIn({ screen }: World): Promise<void> {
  await screen.onPath(/\/dashboard$/);
  await screen.see('heading', '/^Bonjour/');
}

async function home(world: World): Promise<void> {
  await world.screen.tap('button', 'Accueil');
  await signedIn(world);
}

/** A day of the calendar named as the calendar names it, such as "dimanche 20 décembre". */
function calendarDay(day: Date): string {
  return new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: 'numeric', month: 'long', timeZone: 'UTC' }).format(
    day,
  );
}

/** Picks `day` in the calendar titled `title`, once it is ready (it scrolls to its month first). */
async function pickDay({ screen }: World, title: string, day: Date): Promise<void> {
  const calendar = { role: 'dialog', name: `/${title}/` } as const;
  await screen.until(`le calendrier « ${title} » prêt`, () =>
    screen.run((name: string) => {
      const modal = Array.from(document.querySelectorAll('ion-modal')).find((m) => m.textContent?.includes(name));
      return modal?.querySelector('ion-datetime')?.classList.contains('datetime-ready') ?? false;
    }, title),
  );
  // Ionic names today's button "Today, …".
  await screen.tap('button', `/${calendarDay(day)}$/`, calendar);
  await screen.tap('button', 'Valider', calendar);
  await screen.gone('dialog', `/${title}/`);
}

/** The radar moves: two pictures of it differ. */
async function radarMoves({ screen }: World): Promise<void> {
  const box = await screen.until('le radar', () =>
    screen.run(() => {
      const heading = Array.from(document.querySelectorAll('h2')).find((h) => h.textContent === 'Vous êtes disponible');
      const canvas = heading?.parentElement?.querySelector('canvas');
      if (!canvas) return undefined;
      canvas.scrollIntoView({ block: 'center' });
      const r = canvas.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height, viewport: innerWidth };
    }),
  );
  const picture = async () => {
    const shot = await screen.driver.screenshot();
    const scale = ((await sharp(shot).metadata()).width ?? box.viewport) / box.viewport;
    return sharp(shot)
      .extract({
        left: Math.round(box.left * scale),
        top: Math.round(box.top * scale),
        width: Math.round(box.width * scale),
        height: Math.round(box.height * scale),
      })
      .raw()
      .toBuffer();
  };
  const first = await picture();
  await screen.until('le radar en mouvement', async () => !(await picture()).equals(first));
}

/** The map of that name is shown with its tiles: it writes where its camera stands, and draws images of them. */
async function mapShown({ screen }: World, role: 'img' | 'application', name: string): Promise<void> {
  await screen.until(`la carte « ${name} » affichée avec ses tuiles`, async () => {
    const map = await screen.probe({ role, name });
    return map.state !== 'missing' && map.data?.center !== undefined && (map.drawnImages ?? 0) > 0;
  });
}

/** A driver's day, from sign-in to sign-out, the same on every engine. */
export const JOURNEY: readonly Step[] = [
  {
    name: 'connexion',
    async run(world) {
      const { screen } = world;
      await screen.driver.goto(`${world.network.url}/`);
      await screen.fill('E-mail', DRIVER.email);
      await screen.fill('Mot de passe', DRIVER.password);
      await screen.tap('button', 'Se connecter');
      await signedIn(world);
    },
  },
  {
    name: 'rechargement : la session revient',
    async run(world) {
      await world.screen.driver.reload();
      await signedIn(world);
    },
  },
  {
    name: 'deux onglets, un seul renouvellement des jetons',
    async run(world) {
      const { screen, control } = world;
      await screen.driver.openTab(`${world.network.url}/`);
      await signedIn(world);
      await control.clearRequests();
      await control.expireAccessTokens();
      // This tab meets the expired token and renews the pair; the other one takes the new pair.
      const renewals = () => control.requestsTo('/api/auth/refresh', 'POST');
      await screen.tap('button', 'Courses');
      await screen.see('heading', 'Mes courses');
      await screen.until('le renouvellement', async () => (await renewals()) === 1);
      await screen.driver.closeTab();
      await screen.tap('button', 'Gains');
      await screen.see('heading', 'Mes gains');
      await screen.see('region', 'Gains nets');
      const count = await renewals();
      if (count !== 1) throw new Error(`${count} renouvellements au lieu d’un`);
      await home(world);
    },
  },
  {
    name: 'tableau de bord : la carte',
    run: (world) => mapShown(world, 'img', '/^Carte/'),
  },
  {
    name: 'en ligne : le radar tourne, le hub est tenu',
    async run(world) {
      const { screen, control } = world;
      await screen.tap('button', 'Passer en ligne');
      await screen.see('heading', 'Vous êtes disponible');
      await radarMoves(world);
      await screen.until('la connexion au hub', async () => (await control.hubConnections()) >= 1);
    },
  },
  {
    name: 'une demande arrive par le hub',
    async run(world) {
      const { screen, control } = world;
      // The seeded trip under way would have this accept confirmed as a second trip: it ends before the
      // request screen reads his trips (a request of another passenger reads them no more).
      await control.endTripsUnderWay('D-101');
      await screen.tap('button', '/^Voir les demandes/');
      await screen.onPath(/\/trips\/request$/);
      await screen.see('text', '/demandes? en attente/');
      const trip = await control.createTripRequest({ pickupAddress: PICKUP, estimatedFare: 14.5, clientId: 'C-302' });
      // The cards already shown stay put: the new request waits behind the pill until it is tapped.
      await screen.tap('button', '/^\\d+ nouvelles? demandes?$/');
      const card = { role: 'group', name: `Demande ${String(trip.reference)}` } as const;
      await screen.see('text', 'Nouveau', card);
      await screen.tap('button', 'Accepter', card);
      await screen.onPath(new RegExp(`/trips/accepted/${String(trip.id)}$`));
    },
  },
  {
    name: 'étapes de la course, fin et note',
    async run(world) {
      const { screen } = world;
      await screen.see('text', 'Course acceptée');
      await screen.tap('button', 'Je suis arrivé');
      await screen.onPath(/\/trips\/arrived\//);
      await screen.tap('button', 'Démarrer la course');
      await screen.onPath(/\/trips\/running\//);
      await screen.tap('button', 'Terminer la course');
      await screen.onPath(/\/trips\/done\//);
      await screen.see('text', 'Notez votre passager');
      await screen.tap('button', '3 sur 5');
      await screen.tap('button', 'Terminer');
      await signedIn(world);
    },
  },
  {
    name: 'Mes courses : une période choisie au calendrier',
    async run(world) {
      const { screen } = world;
      await screen.tap('button', 'Courses');
      await screen.see('heading', 'Mes courses');
      await screen.tap('button', 'Période');
      const today = new Date();
      await pickDay(world, 'Premier jour', today);
      await pickDay(world, 'Dernier jour', today);
      await screen.until('la période choisie', async () => {
        const chip = await screen.probe({ role: 'button', name: 'Période' });
        return chip.pressed === 'true';
      });
      // The trip just finished is in today's range.
      await screen.see('text', PICKUP);
    },
  },
  {
    name: 'Mes gains',
    async run({ screen }) {
      await screen.tap('button', 'Gains');
      await screen.see('heading', 'Mes gains');
      await screen.see('region', 'Gains nets');
    },
  },
  {
    name: 'taxi collectif : une adresse cherchée, puis touchée sur la carte',
    async run(world) {
      const { screen } = world;
      await home(world);
      await screen.tap('button', '/^Taxi collectif/');
      await screen.onPath(/\/collective$/);
      const form = { role: 'form', name: 'Ouvrir un service collectif' } as const;
      await screen.see('form', form.name);
      await screen.fill('Direction', 'Ariana');
      const suggestions = { role: 'list', name: 'Adresses proposées', within: form } as const;
      await screen.see('list', suggestions.name, form);
      await screen.tap('button', '/Ariana/', suggestions);
      await screen.see('text', 'Direction choisie', form);
      const searched = await screen.value('Direction');
      await mapShown(world, 'application', '/^Carte/');
      const map = await screen.probe({ role: 'application', name: '/^Carte/' }, true);
      // A point south-east of the map's centre, away from the taxi and the flag.
      await screen.driver.tapAt(map.x + 40, map.y + 30);
      await screen.until('la direction nommée par la carte', async () => {
        const named = await screen.value('Direction');
        return named !== undefined && named !== '' && named !== searched;
      });
      await screen.see('text', 'Direction choisie', form);
    },
  },
  {
    name: 'démarrage hors ligne par le service worker',
    async run(world) {
      const { screen, network } = world;
      await screen.tap('button', 'Retour');
      await signedIn(world);
      await screen.until('le service worker actif', () =>
        screen.run(() => navigator.serviceWorker.getRegistration().then((r) => r?.active?.state === 'activated')),
      );
      network.set(false);
      try {
        await screen.driver.reload();
        await screen.see('text', 'Hors ligne');
        await screen.see('button', 'Réessayer');
      } finally {
        network.set(true);
      }
      await screen.tap('button', 'Réessayer');
      await signedIn(world);
    },
  },
  {
    name: 'déconnexion',
    async run(world) {
      const { screen } = world;
      await screen.tap('button', 'Profil');
      await screen.tap('button', 'Paramètres');
      await screen.tap('button', 'Déconnexion');
      await screen.tap('button', 'Se déconnecter');
      await screen.onPath(/\/auth\/login$/);
      await screen.see('textbox', 'E-mail');
    },
  },
];
