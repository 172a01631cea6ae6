import type { ComponentProps } from 'react';
import type { IonFabButton as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import { ionElement } from './element';

export const IonFabButton = ionElement<ComponentProps<typeof Typed>>('ion-fab-button', defineCustomElement);
