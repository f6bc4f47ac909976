import type { Page } from '@playwright/test';

/** The smallest area a fingertip needs to land on a control without touching its neighbour. */
const TOUCH_SIZE = 48;

/** What a driver can press: native and Ionic controls, and anything that says it is one. */
const CONTROLS = [
  'button',
  'a[href]',
  'input[type=checkbox]',
  'input[type=radio]',
  'select',
  'ion-button',
  'ion-back-button',
  'ion-chip',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
  'ion-segment-button',
  'ion-tab-button',
  'ion-item[button]',
  'ion-item[href]',
  '[role=button]',
  '[role=link]',
  '[role=switch]',
  '[role=checkbox]',
  '[role=radio]',
  '[role=tab]',
].join(', ');

/** What lies over the screen for a while and takes the taps meant for what is under it. */
const OVERLAYS =
  'dialog[open], ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-loading, ion-toast, ion-backdrop';

export interface TouchMeasure {
  control: string;
  /** where around the control's centre a tap lands on something else; none for a whole fingertip */
  misses: string[];
}

// A pixel inside the square's border: the browser rounds a point to whole pixels before testing it.
const HALF = TOUCH_SIZE / 2 - 1;
/** The eight points around a control's centre that a tap must reach it from: corners and sides' middles. */
export const TOUCH_PROBES: ReadonlyArray<readonly [string, number, number]> = [
  ['en haut à gauche', -HALF, -HALF],
  ['en haut', 0, -HALF],
  ['en haut à droite', HALF, -HALF],
  ['à droite', HALF, 0],
  ['en bas à droite', HALF, HALF],
  ['en bas', 0, HALF],
  ['en bas à gauche', -HALF, HALF],
  ['à gauche', -HALF, 0],
];

/** The controls on screen whose touch area is smaller than 48 × 48 (see measuredControls). */
export async function tooSmallControls(page: Page): Promise<TouchMeasure[]> {
  return (await measuredControls(page)).filter((measure) => measure.misses.length > 0);
}

/**
 * Every control on screen that the measure takes, with where its touch area falls short of 48 × 48.
 *
 * The browser's own hit testing is asked, not the control's drawn box: for each visible, enabled
 * control, scrolled to the middle of the screen, `document.elementFromPoint` is read at the eight
 * points on the border of a 48 × 48 square centred on the control (its corners and the middles of
 * its sides). Each must land on the control or inside it: a ::before or ::after that widens the
 * control counts (the browser hits the element that draws it), while a neighbour that covers the
 * point, a clipping parent, `pointer-events: none` or plain empty space does not. A control passes
 * only if taps all around that square really reach it, so a small control cannot pass by being
 * drawn large nearby or by a probe that was never made. Points beyond the screen's edge are taken
 * at the edge, where the finger stops too. Where an open sheet, dialog or message bar lies over the
 * control, that part is not on screen for the driver and is not counted (a control it covers at the
 * centre is left out), and disabled controls are left out; any other control whose own centre a
 * tap cannot reach is reported.
 */
export async function measuredControls(page: Page): Promise<TouchMeasure[]> {
  return page.evaluate(
    ({ selector, overlays, probes }) => {
      const describe = (element: Element) => {
        const name =
          element.getAttribute('aria-label') ??
          element.getAttribute('title') ??
          (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        const classes = Array.from(element.classList)
          .filter((name) => name.startsWith('tz-'))
          .join('.');
        return `${element.tagName.toLowerCase()}${classes ? `.${classes}` : ''} « ${name} »`;
      };
      const disabled = (element: Element) =>
        element.matches(':disabled, [disabled], [aria-disabled=true], .button-disabled, .toggle-disabled') ||
        element.closest('[inert], [aria-hidden=true]') !== null;
      const hitAt = (x: number, y: number) =>
        document.elementFromPoint(
          Math.min(Math.max(x, 0), window.innerWidth - 1),
          Math.min(Math.max(y, 0), window.innerHeight - 1),
        );
      const reaches = (control: Element, x: number, y: number) => {
        const hit = hitAt(x, y);
        return hit !== null && (hit === control || control.contains(hit));
      };
      const underOverlay = (control: Element, x: number, y: number) => {
        const overlay = hitAt(x, y)?.closest(overlays);
        return overlay !== null && overlay !== undefined && !overlay.contains(control);
      };
      const found: Array<{ control: string; misses: string[] }> = [];
      for (const control of Array.from(document.querySelectorAll(selector))) {
        const drawn = control.getBoundingClientRect();
        if (drawn.width === 0 || drawn.height === 0 || disabled(control)) continue;
        if (getComputedStyle(control).visibility === 'hidden') continue;
        control.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
        const box = control.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (!reaches(control, x, y)) {
          if (!underOverlay(control, x, y)) found.push({ control: describe(control), misses: ['au centre'] });
          continue;
        }
        const misses = probes
          .filter(([, dx, dy]) => !reaches(control, x + dx, y + dy) && !underOverlay(control, x + dx, y + dy))
          .map(([where]) => where);
        found.push({ control: describe(control), misses });
      }
      return found;
    },
    { selector: CONTROLS, overlays: OVERLAYS, probes: TOUCH_PROBES },
  );
}
