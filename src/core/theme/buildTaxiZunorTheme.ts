import type { setupIonicReact } from '@ionic/react';

// Ionic's required and layout styles.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';

// Ionic's palettes for the phone's settings: night, more contrast, and both; theme.css, imported after,
// keeps the brand's own colours over them.
import '@ionic/react/css/palettes/dark.system.css';
import '@ionic/react/css/palettes/high-contrast.system.css';
import '@ionic/react/css/palettes/high-contrast-dark.system.css';

// Poppins, the weights the screens use (regular to extra bold); the latin files cover French and "−", "·", "’".
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-800.css';

import './theme.css';

type IonicConfig = NonNullable<Parameters<typeof setupIonicReact>[0]>;

/** The Ionic settings of the one application theme: Material look on every platform. */
export function buildTaxiZunorTheme(): IonicConfig {
  return {
    mode: 'md',
    rippleEffect: true,
    animated: true,
    spinner: 'circular',
    loadingSpinner: 'circular',
    refreshingSpinner: 'circular',
    toastDuration: 4000,
  };
}
