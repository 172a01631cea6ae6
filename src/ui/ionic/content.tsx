/*
 * Binds `ion-content` to React through `ionElement`, typed with the props of Ionic's own
 * `IonContent`.
 */
import type { ComponentProps } from 'react';
import type { IonContent as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { ionElement } from './element';

export const IonContent = ionElement<ComponentProps<typeof Typed>>('ion-content', defineCustomElement);
