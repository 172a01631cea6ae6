import type { ComponentProps } from 'react';
import type { IonHeader as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { ionElement } from './element';

export const IonHeader = ionElement<ComponentProps<typeof Typed>>('ion-header', defineCustomElement);
