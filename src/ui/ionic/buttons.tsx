/*
 * Binds `ion-buttons` to React; its define function is handed over uncalled, leaving the
 * registration to `ionElement`.
 */
import type { ComponentProps } from 'react';
import type { IonButtons as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { ionElement } from './element';

export const IonButtons = ionElement<ComponentProps<typeof Typed>>('ion-buttons', defineCustomElement);
