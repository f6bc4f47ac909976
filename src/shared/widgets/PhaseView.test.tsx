import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PhaseView } from './PhaseView';

afterEach(cleanup);

const retryButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Réessayer' });

describe('PhaseView', () => {
  it.each([
    ['empty', 'Rien à afficher', 'Aucune donnée pour le moment.'],
    ['error', 'Erreur', 'La requête a échoué.'],
    ['offline', 'Hors ligne', 'La liaison avec la plateforme est interrompue.'],
  ] as const)('%s without a message shows its title and default text, not the content', (phase, title, text) => {
    render(
      <PhaseView phase={phase}>
        <p>contenu</p>
      </PhaseView>,
    );
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('contenu')).toBeNull();
  });

  it.each(['empty', 'error', 'offline'] as const)('%s with a message shows that message instead', (phase) => {
    render(
      <PhaseView phase={phase} message="Aucun message.">
        <p>contenu</p>
      </PhaseView>,
    );
    expect(screen.getByText('Aucun message.')).toBeTruthy();
    expect(screen.queryByText('La requête a échoué.')).toBeNull();
  });

  it('falls back to the default text when the message is blank', () => {
    render(
      <PhaseView phase="error" message="  ">
        <p>contenu</p>
      </PhaseView>,
    );
    expect(screen.getByText('La requête a échoué.')).toBeTruthy();
  });

  it('explains a lost connection instead of repeating "Hors ligne" under its title', () => {
    render(
      <PhaseView phase="offline" message="Hors ligne">
        <p>contenu</p>
      </PhaseView>,
    );
    expect(screen.getAllByText('Hors ligne')).toHaveLength(1);
    expect(screen.getByText('La liaison avec la plateforme est interrompue.')).toBeTruthy();
  });

  it('shows "Réessayer" disabled when no retry is given', () => {
    render(
      <PhaseView phase="offline">
        <p>contenu</p>
      </PhaseView>,
    );
    expect(retryButton().disabled).toBe(true);
  });

  it('runs the retry when "Réessayer" is pressed', () => {
    const onRetry = vi.fn();
    render(
      <PhaseView phase="error" message="Hors ligne" onRetry={onRetry}>
        <p>contenu</p>
      </PhaseView>,
    );
    fireEvent.click(retryButton());
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows a progress ring while loading, and neither content nor notice', () => {
    render(
      <PhaseView phase="loading">
        <p>contenu</p>
      </PhaseView>,
    );
    expect(screen.getByRole('status', { name: 'Chargement' })).toBeTruthy();
    expect(screen.queryByText('contenu')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the content alone on success', () => {
    render(
      <PhaseView phase="success" message="ignoré">
        <p>contenu</p>
      </PhaseView>,
    );
    expect(screen.getByText('contenu')).toBeTruthy();
    expect(screen.queryByText('ignoré')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
