import { test, expect, signIn, top } from '../fixtures';
import { enlargeText } from '../support/legibility';
import { demoTrip, showInApp } from './tripScreens';

// A small Android phone, at the default text size and with the text enlarged.
test.use({ viewport: { width: 360, height: 740 } });

const SCREENS = [
  // `last`: the control at the end of the scrolling content
  { path: /\/trips\/accepted\/T-REACH$/, action: 'Je suis arrivé', last: 'Message' },
  { path: /\/trips\/arrived\/T-REACH$/, action: 'Démarrer la course', last: 'Message' },
  { path: /\/trips\/running\/T-REACH$/, action: 'Terminer la course', last: 'Message' },
  { path: /\/trips\/done\/T-REACH$/, action: 'Terminer', last: '5 sur 5' },
];

for (const percent of [100, 130]) {
  test(`at ${percent} % text each stage’s action stays on screen and the content scrolls above it`, async ({
    page,
    sim,
  }) => {
    if (percent !== 100) await enlargeText(page, percent);
    await sim.seed({ trips: [demoTrip('T-REACH')] });
    await signIn(page);
    await showInApp(page, '/trips/accepted/T-REACH');
    for (const { path, action, last } of SCREENS) {
      await expect(page).toHaveURL(path);
      const screen = top(page);
      const button = screen.getByRole('button', { name: action, exact: true });
      const end = screen.getByRole('button', { name: last, exact: true });
      await expect(end).toBeVisible();
      // Without any scroll: the whole button inside the screen, and a tap at its centre reaches it
      // once the screen has come in (its entry slides over the one before).
      const reached = () =>
        button.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return hit !== null && element.contains(hit);
        });
      await expect.poll(reached, { message: `« ${action} » sous le doigt` }).toBe(true);
      const drawn = await button.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return {
          top: box.top,
          bottom: box.bottom,
          reached: hit !== null && element.contains(hit),
          bottomInset: window.innerHeight - box.bottom,
        };
      });
      expect(drawn.top).toBeGreaterThanOrEqual(0);
      expect(drawn.bottom).toBeLessThanOrEqual(740);
      expect(drawn.reached, `« ${action} » sous le doigt`).toBe(true);
      // The content scrolls to its end above the button, which stays where it was.
      await screen
        .locator('ion-content')
        .evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      // An Ionic button's accessible part sits in its shadow root: the tap is tested on its host.
      const endBottom = await end.evaluate((element) => {
        const root = element.getRootNode();
        const control = root instanceof ShadowRoot ? root.host : element;
        const box = control.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.bottom - 2);
        return hit !== null && control.contains(hit) ? box.bottom : Infinity;
      });
      const after = await button.boundingBox();
      expect(after?.y).toBeCloseTo(drawn.top, 0);
      expect(endBottom, `la fin du contenu au-dessus de « ${action} »`).toBeLessThanOrEqual(drawn.top);
      await button.click();
    }
    await expect(page).toHaveURL(/\/dashboard$/);
  });
}
