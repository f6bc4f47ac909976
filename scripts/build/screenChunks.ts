// The code of the screens behind the sign-in, in few files, rather than one file per set of screens
// that share a module (icons, labels, small views: about 25 files for the dashboard, each a round trip
// on a slow link). A screen's code is its feature's file, with what only that feature uses, and one or
// two shared files:
//  - `signed-in`: what the dashboard shares with other screens; every session opens on the dashboard,
//    so the others find it there;
//  - `screens-shared`: what other screens share without the dashboard (the sheet, the account lists),
//    which the dashboard never downloads.
// The entry keeps what it imports, and code fetched apart (the HTTP client, the map library, the hub's
// client) keeps its own files.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Rolldown } from 'vite';

type Group = Rolldown.CodeSplittingGroup;
type ChunkingContext = Parameters<Extract<Group['name'], (...args: never[]) => unknown>>[1];
interface Reach {
  /** the app's entry imports it */
  initial: boolean;
  /** the entry's code asks for it by import() */
  apart: boolean;
  /** the features whose screens' code imports it */
  screens: Set<string>;
  /** the features whose screens' code asks for it by import() (a plugin's web code) */
  lazily: Set<string>;
}

const SCREEN_CODE = /[\\/]src[\\/]features[\\/]([\w-]+)[\\/]screens\.ts$/;
const IONIC_REACT = /@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const IONIC_COMPONENT = /@ionic[\\/]core[\\/]components[\\/](ion-[\w-]+)\.js$/;
const FROM_IONIC_REACT = /import\s*\{([^}]*)\}\s*from\s*'@ionic\/react'/g;

/** The elements of the components the app takes from Ionic React, which keeps (and defines) only those. */
function elementsFromIonicReact(): Set<string> {
  const elements = new Set<string>();
  const files = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter((file) => /\.tsx?$/.test(file));
  for (const file of files)
    for (const [, names] of readFileSync(join('src', file), 'utf8').matchAll(FROM_IONIC_REACT))
      for (const name of names.split(',').map((n) => n.trim()))
        if (/^Ion[A-Z]/.test(name)) elements.add(name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase());
  return elements;
}

let fromIonicReact: Set<string> | undefined;

/**
 * Who reaches a module, by imports and by import(). Ionic React imports every component, but keeps only
 * those the app takes from it (see firstDownload.ts): through it, no other component is reached.
 */
function reach(id: string, ctx: ChunkingContext): Reach {
  const found: Reach = { initial: false, apart: false, screens: new Set(), lazily: new Set() };
  fromIonicReact ??= elementsFromIonicReact();
  const seen = new Set<string>();
  // each module with whether the way to it went through an import()
  const stack: Array<[string, boolean]> = [[id, false]];
  while (stack.length > 0) {
    const [current, lazily] = stack.pop()!;
    const key = `${lazily}${current}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const info = ctx.getModuleInfo(current);
    if (!info) continue;
    if (info.isEntry) {
      if (lazily) found.apart = true;
      else found.initial = true;
    }
    const screen = SCREEN_CODE.exec(current);
    if (screen && info.dynamicImporters.length > 0) {
      (lazily ? found.lazily : found.screens).add(screen[1]);
      continue;
    }
    const element = IONIC_COMPONENT.exec(current)?.[1];
    const dropped = element !== undefined && !fromIonicReact.has(element);
    for (const importer of info.importers) if (!(dropped && IONIC_REACT.test(importer))) stack.push([importer, lazily]);
    for (const importer of info.dynamicImporters) stack.push([importer, true]);
  }
  return found;
}

/** Small enough to ride in the entry rather than cost a screen a round trip of its own. */
const SMALL = 8 * 1024;

const isSmall = (id: string, ctx: ChunkingContext) => (ctx.getModuleInfo(id)?.code?.length ?? Infinity) <= SMALL;

// A small module the entry asks for by import() and a screen imports costs that screen a round trip:
// it rides in the entry, when what it imports is there already. Taken alone, it would have the entry
// import a screens' file, which imports the entry back: of the two, the one run first finds the other's
// names still undefined, and the app stops at its start.
function entryChunk(id: string, ctx: ChunkingContext): string | null {
  const { initial, apart, screens } = reach(id, ctx);
  if (initial) return 'index';
  const rides = apart && screens.size > 0 && isSmall(id, ctx);
  const imports = ctx.getModuleInfo(id)?.importedIds ?? [];
  return rides && imports.every((dependency) => reach(dependency, ctx).initial) ? 'index' : null;
}

// A small module of its own that only screens ask for by import() (a plugin's web code, which the
// dashboard's position report asks for) comes with them; the rest (the map library, the hub's client)
// keeps its own files, fetched when needed.
function comesAlong(id: string, ctx: ChunkingContext): boolean {
  const info = ctx.getModuleInfo(id);
  if (!info || info.dynamicImporters.length === 0 || !isSmall(id, ctx)) return false;
  return info.importedIds.every((dependency) => reach(dependency, ctx).initial);
}

function screenCodeChunk(id: string, ctx: ChunkingContext): string | null {
  const { initial, apart, screens, lazily } = reach(id, ctx);
  if (initial) return null;
  const owners = screens.size === 0 && !apart && comesAlong(id, ctx) ? lazily : screens;
  if (owners.size === 0) return null;
  if (owners.size === 1) return [...owners][0];
  return owners.has('dashboard') ? 'signed-in' : 'screens-shared';
}

// Each module is placed by who reaches it, never taken along by a module that imports it: the build
// drops some imports (Ionic React's of the components it does not keep), which would take code along
// for nothing. The entry's group comes first, and keeps what it imports.
export const screenCodeGroups: Group[] = [
  // The trips hub's client, fetched when the hub is first held, under a name that says what it is.
  { name: 'hub-client', test: /[\\/]@microsoft[\\/]signalr[\\/]/, priority: 2 },
  { name: entryChunk, debugName: 'entry', priority: 1, includeDependenciesRecursively: false },
  { name: screenCodeChunk, debugName: 'screen code', includeDependenciesRecursively: false },
];
