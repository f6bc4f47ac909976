// In the phone shells the page's own origin is the shell itself, so the defaults that point at the
// server serving the page cannot work there: a native build names every outside address, over HTTPS.

const REQUIRED = [
  ['VITE_API_BASE_URL', "l'adresse de l'API de la plateforme (https://…/api)"],
  ['VITE_NOMINATIM_URL', "l'adresse du service de géocodage Nominatim"],
  ['VITE_TILE_URL', "l'adresse du serveur de tuiles de carte"],
] as const;

/** What is wrong with the settings of a native build, one French sentence each; empty when all is well. */
export function nativeBuildProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  const problems: string[] = [];
  for (const [name, meaning] of REQUIRED) {
    const value = env[name]?.trim();
    if (!value) {
      problems.push(`${name} manque : indiquez ${meaning}.`);
      continue;
    }
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${name} n'est pas une adresse valide : ${value}`);
      continue;
    }
    if (url.protocol !== 'https:') problems.push(`${name} doit être en HTTPS : ${value}`);
  }
  return problems;
}

export function assertNativeBuildSettings(env: Readonly<Record<string, string | undefined>>): void {
  const problems = nativeBuildProblems(env);
  if (problems.length > 0) {
    throw new Error(`Construction pour les applications natives refusée :\n- ${problems.join('\n- ')}`);
  }
}
