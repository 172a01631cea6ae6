/*
 * Wraps `ion-refresher` for React; an `onIonRefresh` prop reaches the element as `onionRefresh`
 * through `ionElement`.
 */
import type { ComponentProps } from 'react';
import type { IonRefresher as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { ionElement } from './element';

export const IonRefresher = ionElement<ComponentProps<typeof Typed>>('ion-refresher', defineCustomElement);
