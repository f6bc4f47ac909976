// npx tsx sim/src/main.ts — the simulated platform with the built app, settings from SIM_* variables.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startSimulator } from './server';
import { DEFAULT_DEMO_LOGINS, optionsFromEnvironment } from './simulatorOptions';
import { COLLECTIVE_LOGINS } from './collective/collectiveSeed';
import { PASSENGER_EMAIL, SECOND_DRIVER_EMAIL } from './world/worldSeed';

async function main(): Promise<void> {
  const options = optionsFromEnvironment(process.env);
  const logins = { ...DEFAULT_DEMO_LOGINS, ...options.demoLogins };
  const simulator = await startSimulator(options);

  console.log('Taxi Zunor — plateforme simulée');
  console.log(`Adresse : ${simulator.url}/`);
  if (!existsSync(join(resolve(options.staticDir ?? 'dist'), 'index.html'))) {
    console.log(
      `Application non construite dans « ${options.staticDir} » : lancez « npm run build » (l’API reste disponible sous /api).`,
    );
  }
  if (options.demo) {
    console.log('Compte chauffeur de démonstration :');
    console.log(`  E-mail : ${logins.driverEmail}`);
    console.log(`  Mot de passe : ${logins.driverPassword}`);
    console.log(
      `Autres comptes : ${SECOND_DRIVER_EMAIL} (même mot de passe), ${PASSENGER_EMAIL} (passager, refusé par l’application).`,
    );
    console.log('Une nouvelle demande de course arrive environ chaque minute.');
    console.log('Taxi collectif (même mot de passe) :');
    console.log(`  ${COLLECTIVE_LOGINS.inService} : service ouvert, avec des passagers`);
    console.log(`  ${COLLECTIVE_LOGINS.notValidated} : compte pas encore validé`);
    console.log(`  ${COLLECTIVE_LOGINS.noVehicle} : aucun véhicule validé`);
    console.log(`  ${COLLECTIVE_LOGINS.notEnrolled} : taxi collectif non activé`);
    console.log('Des passagers proches réservent des places sur les services ouverts de temps en temps.');
  }
  if (options.testMode) console.log(`Mode test : API de contrôle sous ${simulator.url}/__sim`);

  const stop = async () => {
    await simulator.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
