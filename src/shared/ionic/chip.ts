import type { IonChip as IonChipType, IonLabel as IonLabelType } from '@ionic/react';
import { IonChip as ChipElement, defineCustomElement as defineChip } from '@ionic/core/components/ion-chip.js';
import { IonLabel as LabelElement, defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { wrap } from './wrap';

export const IonChip = wrap<typeof IonChipType>('ion-chip', ChipElement, defineChip);

export const IonLabel = wrap<typeof IonLabelType>('ion-label', LabelElement, defineLabel);
