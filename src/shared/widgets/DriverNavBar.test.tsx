import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';

const go = vi.fn();
vi.mock('@/core/routing/useNavigation', () => ({
  useNavigation: () => ({ go, push: vi.fn(), replace: vi.fn(), back: vi.fn() }),
}));

const { DriverNavBar } = await import('./DriverNavBar');

afterEach(() => {
  cleanup();
  go.mockClear();
});

describe('DriverNavBar', () => {
  it.each([
    ['Accueil', '/dashboard'],
    ['Courses', '/history'],
    ['Gains', '/earnings'],
  ])('from the profile, "%s" goes to %s', (label, route) => {
    render(<DriverNavBar selectedIndex={3} />);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(go).toHaveBeenCalledExactlyOnceWith(route);
  });

  it('does nothing when the selected destination is tapped again', () => {
    render(<DriverNavBar selectedIndex={0} />);
    const home = screen.getByRole('button', { name: 'Accueil' });
    fireEvent.click(home);
    expect(go).not.toHaveBeenCalled();
    expect(home.getAttribute('aria-current')).toBe('page');
  });

  it('marks only the selected destination as current', () => {
    render(<DriverNavBar selectedIndex={2} />);
    const current = screen.getAllByRole('button').filter((button) => button.getAttribute('aria-current') === 'page');
    expect(current.map((button) => button.getAttribute('aria-label'))).toEqual(['Gains']);
  });
});
