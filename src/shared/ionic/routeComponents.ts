// Ionic components that only screens behind the sign-in show. Made here rather than imported from
// '@ionic/react', whose one module would put them (and their custom elements) in the first download;
// the linter sends every import of them here.
import React, { useCallback } from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonModal as IonicModal, type AlertOptions } from '@ionic/react';
import type { OverlayEventDetail } from '@ionic/core/components';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import type {
  IonChip as IonChipType,
  IonDatetime as IonDatetimeType,
  IonLabel as IonLabelType,
  IonProgressBar as IonProgressBarType,
  IonRefresher as IonRefresherType,
  IonRefresherContent as IonRefresherContentType,
  IonToggle as IonToggleType,
} from '@ionic/react';
import { IonChip as ChipElement, defineCustomElement as defineChip } from '@ionic/core/components/ion-chip.js';
import {
  IonDatetime as DatetimeElement,
  defineCustomElement as defineDatetime,
} from '@ionic/core/components/ion-datetime.js';
import { IonLabel as LabelElement, defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import {
  IonProgressBar as ProgressBarElement,
  defineCustomElement as defineProgressBar,
} from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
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

/** The same React wrapper Ionic React makes for a component: properties, events, element defined on first use. */
function wrap<T>(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): T {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as unknown as T;
}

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

export const IonDatetime = wrap<typeof IonDatetimeType>('ion-datetime', DatetimeElement, defineDatetime, {
  onIonCancel: 'ionCancel',
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});

export const IonChip = wrap<typeof IonChipType>('ion-chip', ChipElement, defineChip);

export const IonLabel = wrap<typeof IonLabelType>('ion-label', LabelElement, defineLabel);

export const IonProgressBar = wrap<typeof IonProgressBarType>(
  'ion-progress-bar',
  ProgressBarElement,
  defineProgressBar,
);

// Ionic React's inline modal is kept (it portals its content), but the build leaves its element out of
// the first download (vite.config.ts): the element is defined here, with the screens that open one.
defineModal();
export const IonModal = IonicModal;

// The message bar's element travels with these screens: their messages show even when the network is gone.
defineToast();

export type AlertRequest = AlertOptions & { onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void };

/** Ionic's alert dialog, as Ionic React's `useIonAlert` gives it: `present(options)` opens one. */
export function useIonAlert(): readonly [(request: AlertRequest) => Promise<void>] {
  const present = useCallback(async ({ onDidDismiss, ...options }: AlertRequest) => {
    defineAlert();
    const alert = await alertController.create(options);
    if (onDidDismiss) alert.addEventListener('ionAlertDidDismiss', onDidDismiss as EventListener);
    await alert.present();
  }, []);
  return [present] as const;
}
