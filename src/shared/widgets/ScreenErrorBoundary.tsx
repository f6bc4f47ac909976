import { Component, createContext, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { PhaseView } from './PhaseView';
import { ScreenPage } from './ScreenPage';

/** How many times the driver asked to draw the screen again; code that failed to load is fetched anew for a new attempt. */
export const ScreenAttempt = createContext(0);

export const UNEXPECTED_ERROR = 'Une erreur inattendue est survenue dans l’application.';

interface State {
  failed: boolean;
  /** bumped by "Réessayer", so the screen is mounted anew */
  attempt: number;
}

/**
 * Catches what a screen did not expect (a bug): the driver gets the "Erreur" notice instead of a blank
 * page, and "Réessayer" mounts the screen again. The error goes to the console for the developer.
 */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Erreur inattendue dans un écran', error, info.componentStack);
  }

  private readonly retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render(): ReactNode {
    if (!this.state.failed) {
      return (
        <ScreenAttempt value={this.state.attempt}>
          <Fragment key={this.state.attempt}>{this.props.children}</Fragment>
        </ScreenAttempt>
      );
    }
    return (
      <ScreenPage title="Taxi Zunor Chauffeur">
        <PhaseView phase="error" message={UNEXPECTED_ERROR} onRetry={this.retry}>
          {null}
        </PhaseView>
      </ScreenPage>
    );
  }
}
