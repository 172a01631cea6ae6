import type { ComponentProps } from 'react';
import type { IonIcon as Typed } from '@ionic/react';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { ionElement } from './element';

export const IonIcon = ionElement<ComponentProps<typeof Typed>>('ion-icon', defineCustomElement);
