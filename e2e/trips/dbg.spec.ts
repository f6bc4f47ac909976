import { test, signIn } from '../fixtures';
import { goOnlineAndOpenRequests } from './tripScreens';
test('dbg', async ({ page, sim }) => {
  page.on('console', (m) => console.log('console:', m.text()));
  await signIn(page);
  await goOnlineAndOpenRequests(page);
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.waitForTimeout(1500);
  console.log(await page.evaluate(() => [...document.querySelectorAll('.ion-page')].map((e) => e.className + ' | ' + (e.textContent ?? '').slice(0, 40))));
  console.log(page.url());
});
