import type { IonProgressBar as IonProgressBarType } from '@ionic/react';
import {
  IonProgressBar as ProgressBarElement,
  defineCustomElement as defineProgressBar,
} from '@ionic/core/components/ion-progress-bar.js';
import { wrap } from './wrap';

export const IonProgressBar = wrap<typeof IonProgressBarType>(
  'ion-progress-bar',
  ProgressBarElement,
  defineProgressBar,
);
