import type { ComponentProps } from 'react';
import type { IonButton as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { ionElement } from './element';

export const IonButton = ionElement<ComponentProps<typeof Typed>>('ion-button', defineCustomElement);
