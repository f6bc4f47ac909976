import type { setupIonicReact } from '@ionic/react';

// Ionic's required and layout styles; its dark palette is deliberately absent.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';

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
