import { createRoot } from 'react-dom/client';
import { ServiceContainer } from './core/di/ServiceContainer';
import { TaxiDriverApp } from './app/TaxiDriverApp';
import { installStackHistory } from './core/routing/stackHistory';

// "/" is the only way in: a browser reload or a deep link starts at the splash screen like the phone app,
// so the stored session is restored before any screen reads it.
if (window.location.pathname !== '/') window.history.replaceState(null, '', '/');
installStackHistory();

// Nothing but the first frame happens here: the splash screen restores the session.
createRoot(document.getElementById('root')!).render(<TaxiDriverApp container={new ServiceContainer()} />);
