/*
 * Renders `ion-ripple-effect` from React with borrowed prop types, defining the element only once
 * it is first drawn.
 */
import type { ComponentProps } from 'react';
import type { IonRippleEffect as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';
import { ionElement } from './element';

export const IonRippleEffect = ionElement<ComponentProps<typeof Typed>>('ion-ripple-effect', defineCustomElement);
