// Ionic components that only screens behind the sign-in show. Made here and in the modules beside this
// one rather than imported from '@ionic/react', whose one module would put them (and their custom
// elements) in the first download; the linter sends every import of them here. Each module travels with
// the screens that import it: this one with every screen (the dashboard's switch, pull to refresh, the
// message bar), the calendar, the chips, the progress bar, the dialog and the sheet with their own.
import type {
  IonRefresher as IonRefresherType,
  IonRefresherContent as IonRefresherContentType,
  IonToggle as IonToggleType,
} from '@ionic/react';
import {
  IonRefresher as RefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as RefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import { IonToggle as ToggleElement, defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { wrap } from './wrap';

export const IonToggle = wrap<typeof IonToggleType>('ion-toggle', ToggleElement, defineToggle, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});

export const IonRefresher = wrap<typeof IonRefresherType>('ion-refresher', RefresherElement, defineRefresher, {
  onIonRefresh: 'ionRefresh',
  onIonPull: 'ionPull',
  onIonStart: 'ionStart',
  onIonPullStart: 'ionPullStart',
  onIonPullEnd: 'ionPullEnd',
});

export const IonRefresherContent = wrap<typeof IonRefresherContentType>(
  'ion-refresher-content',
  RefresherContentElement,
  defineRefresherContent,
);

// The message bar's element travels with these screens: their messages show even when the network is gone.
defineToast();
