import { createRoot } from 'react-dom/client';
import { ServiceContainer } from './core/di/ServiceContainer';
import { apiClientProvider, sessionProvider } from './core/services';
import { TaxiDriverApp } from './app/TaxiDriverApp';
import { installStackHistory } from './core/routing/stackHistory';

// "/" is the only way in: a browser reload or a deep link starts at the splash screen like the phone app,
// so the stored session is restored before any screen reads it.
if (window.location.pathname !== '/') window.history.replaceState(null, '', '/');
installStackHistory();

const container = new ServiceContainer();

// The HTTP client's code stays out of the first download: it is fetched once a session is restored, or at
// the driver's first touch or key, well before the sign-in sends anything.
const prepareHttpClient = () => container.read(apiClientProvider).prepare();
container.read(sessionProvider).subscribe(prepareHttpClient);
for (const type of ['pointerdown', 'keydown'] as const)
  window.addEventListener(type, prepareHttpClient, { once: true, capture: true, passive: true });

// Nothing but the first frame happens here: the splash screen restores the session.
createRoot(document.getElementById('root')!).render(<TaxiDriverApp container={container} />);
