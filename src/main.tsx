import { createRoot } from 'react-dom/client';
import { ServiceContainer } from './core/di/ServiceContainer';
import { TaxiDriverApp } from './app/TaxiDriverApp';

// Nothing but the first frame happens here: the splash screen restores the session.
createRoot(document.getElementById('root')!).render(<TaxiDriverApp container={new ServiceContainer()} />);
