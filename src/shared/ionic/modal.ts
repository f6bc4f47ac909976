import { IonModal as IonicModal } from '@ionic/react';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';

// Ionic React's inline modal is kept (it portals its content), but the build leaves its element out of
// the first download (vite.config.ts): the element is defined here, with the screens that open one.
defineModal();
export const IonModal = IonicModal;
