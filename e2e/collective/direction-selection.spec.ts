import type { Locator } from '@playwright/test';
import { test, expect } from '../fixtures';
import { ACCOUNTS, DRIVER_POSITION, openCollective } from './collectiveScreen';

test.use({ permissions: ['geolocation'], geolocation: DRIVER_POSITION });

// A change of the selection is an edit of the direction, however it is made: the chosen point goes.
const SELECTIONS: Array<[string, (field: Locator) => Promise<void>]> = [
  ['all of it selected from the keyboard', (field) => field.press('ControlOrMeta+a')],
  [
    'a word selected by a long press or by dragging the handles',
    (field) => field.evaluate((input: HTMLInputElement) => input.setSelectionRange(0, 3)),
  ],
];

for (const [how, select] of SELECTIONS) {
  test(`the chosen point goes when ${how}`, async ({ page }) => {
    const screen = await openCollective(page, ACCOUNTS.ready);
    const form = screen.getByRole('form', { name: 'Ouvrir un service collectif' });
    const field = form.getByRole('textbox', { name: 'Direction' });
    await field.pressSequentially('Marsa');
    await form.getByRole('list', { name: 'Adresses proposées' }).getByRole('button').first().click();
    const check = form.getByLabel('Direction choisie');
    await expect(check).toBeVisible();
    const chosen = await field.inputValue();

    await field.focus();
    await select(field);
    await expect(check).toHaveCount(0);
    await expect(field).toHaveValue(chosen);
    await form.getByRole('button', { name: 'Ouvrir le service collectif' }).click();
    await expect(form.getByRole('alert')).toHaveText(
      'Indiquez votre direction : choisissez une adresse proposée ou touchez la carte.',
    );
  });
}
