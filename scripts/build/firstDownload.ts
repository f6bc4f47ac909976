// Build steps that keep the first download small: the sign-in screen needs only the entry chunk, and the
// screens behind it carry the Ionic components and icons they show.
import type { Plugin } from 'vite';
import * as ionicons from 'ionicons/icons';

// Ionic's component modules only declare their element; Ionic React defines each one when it is first
// used. Marking them free of side effects lets the build drop the components the app never shows.
export function ionicComponentsWithoutSideEffects(): Plugin {
  const componentModule = /@ionic\/core\/components\/ion-[\w-]+\.js$/;
  return {
    name: 'ionic-components-without-side-effects',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!componentModule.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved ? { ...resolved, moduleSideEffects: false } : null;
    },
  };
}

// The icon set's own ion-icon, on its own copy of the component runtime, and Ionic's copy of the same
// element, on the runtime the other components share. The text field defines Ionic's as soon as Ionic
// React loads, so the other one is never used.
const ICONS_OWN_ICON = `from 'ionicons/components/ion-icon.js'`;
const IONIC_OWN_ICON = `from '@ionic/core/components/ion-icon.js'`;

// Ionic React is one module: every component the app uses anywhere, and its custom element, would be in
// the first download. Three changes to that module let the screens behind the sign-in carry their own:
// - a few wrappers (the tab bar, the nav) are made by plain calls that only wrap a component; marked
//   pure, the unused ones are dropped with the elements they define;
// - the inline modal and toast no longer define their elements; src/shared/ionic/routeComponents.ts does,
//   with the screens that open one, and the update offer when there is one;
// - IonIcon defines Ionic's copy of ion-icon, the one in use, rather than the icon set's unused second
//   copy with its runtime.
export function ionicReactForRoutes(): Plugin {
  return {
    name: 'ionic-react-for-routes',
    transform(code, id) {
      if (!/@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      const pure = code.replace(
        /^(const Ion\w+ = )(createForwardRef\(|createReactComponent\(|React\.memo\()/gm,
        '$1/*@__PURE__*/ $2',
      );
      let result = pure;
      for (const tag of ['ion-modal', 'ion-toast']) {
        const made = new RegExp(`createInlineOverlayComponent\\('${tag}', defineCustomElement\\$\\w+`);
        if (!made.test(result))
          this.error(`Ionic React: ${tag} is no longer made as expected; see scripts/build/firstDownload.ts.`);
        result = result.replace(made, `createInlineOverlayComponent('${tag}', undefined`);
      }
      if (!result.includes(ICONS_OWN_ICON)) this.error(`Ionic React no longer takes ion-icon from ${ICONS_OWN_ICON}.`);
      result = result.replace(ICONS_OWN_ICON, IONIC_OWN_ICON);
      return { code: result, map: null };
    },
  };
}

const ICON_PREFIX = '\0ionicon:';
const ICONS = ionicons as Record<string, string>;

// The icon set is one module too: each icon the app imports becomes a module of its own, so that it
// travels with the screens that show it.
export function iconsWithTheirScreens(): Plugin {
  const iconImport = /import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';/g;
  return {
    name: 'icons-with-their-screens',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id) || !code.includes("'ionicons/icons'")) return null;
      const rewritten = code.replace(iconImport, (_statement, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter((name) => name !== '')
          .map((name) => {
            const [icon, local = icon] = name.split(/\s+as\s+/);
            if (!(icon in ICONS)) this.error(`Icône inconnue : ${icon}`);
            return `import ${local} from '${ICON_PREFIX}${icon}';`;
          })
          .join('\n'),
      );
      return { code: rewritten, map: null };
    },
    resolveId: (source) => (source.startsWith(ICON_PREFIX) ? source : null),
    load: (id) =>
      id.startsWith(ICON_PREFIX) ? `export default ${JSON.stringify(ICONS[id.slice(ICON_PREFIX.length)])};` : null,
  };
}

// The page paints its own splash first (index.html); the app's code, which runs only after the page is
// parsed anyway, is fetched at low priority so that the splash's logo and fonts come first.
export function appCodeAfterSplash(): Plugin {
  return {
    name: 'app-code-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(/<(script type="module"|link rel="modulepreload")( crossorigin)? /g, '<$1$2 fetchpriority="low" '),
    },
  };
}
