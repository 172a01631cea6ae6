/*
 * Renders `ion-refresher-content` as a typed React component and defines that element on its first
 * render.
 */
import type { ComponentProps } from 'react';
import type { IonRefresherContent as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { ionElement } from './element';

export const IonRefresherContent = ionElement<ComponentProps<typeof Typed>>('ion-refresher-content', defineCustomElement);
