import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CITY_BUTTON_GLOW, CityButton, type CityButtonProps } from './CityButton';

afterEach(cleanup);

const button = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Se connecter' });

describe('CityButton', () => {
  it('ignores taps while busy, keeps its name, shows a ring instead of the label and no glow', () => {
    const onPressed = vi.fn();
    const { container } = render(<CityButton label="Se connecter" busy onPressed={onPressed} />);
    fireEvent.click(button());
    expect(onPressed).not.toHaveBeenCalled();
    expect(button().disabled).toBe(true);
    expect(button().getAttribute('aria-busy')).toBe('true');
    expect(button().style.boxShadow).toBe('none');
    expect(container.querySelector('ion-spinner')).not.toBeNull();
    expect(screen.queryByText('Se connecter')).toBeNull();
  });

  it('runs its action when enabled', () => {
    const onPressed = vi.fn();
    render(<CityButton label="Se connecter" onPressed={onPressed} />);
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  const action = () => {};
  it.each<[string, CityButtonProps, boolean, boolean]>([
    ['filled with an action', { label: 'Se connecter', onPressed: action }, true, true],
    ['filled without an action', { label: 'Se connecter' }, false, false],
    ['filled and busy', { label: 'Se connecter', onPressed: action, busy: true }, false, false],
    ['outlined with an action', { label: 'Se connecter', onPressed: action, outlined: true }, true, false],
    ['outlined without an action', { label: 'Se connecter', outlined: true }, false, false],
  ])('%s: enabled %s, glow %s', (_case, props, enabled, glows) => {
    render(<CityButton {...props} />);
    expect(button().disabled).toBe(!enabled);
    expect(button().style.boxShadow).toBe(glows ? CITY_BUTTON_GLOW : 'none');
  });
});
