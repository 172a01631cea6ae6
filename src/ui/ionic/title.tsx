/*
 * Exposes `ion-title` as a typed React component that defines its element when first rendered.
 */
import type { ComponentProps } from 'react';
import type { IonTitle as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import { ionElement } from './element';

export const IonTitle = ionElement<ComponentProps<typeof Typed>>('ion-title', defineCustomElement);
