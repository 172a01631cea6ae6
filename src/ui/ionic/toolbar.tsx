import type { ComponentProps } from 'react';
import type { IonToolbar as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { ionElement } from './element';

export const IonToolbar = ionElement<ComponentProps<typeof Typed>>('ion-toolbar', defineCustomElement);
