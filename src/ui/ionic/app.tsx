/*
 * Binds the `ion-app` element to a React component through `ionElement`, with the props of Ionic's
 * own `IonApp`.
 */
import type { ComponentProps } from 'react';
import type { IonApp as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { ionElement } from './element';

export const IonApp = ionElement<ComponentProps<typeof Typed>>('ion-app', defineCustomElement);
