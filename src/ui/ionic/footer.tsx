/*
 * Gives React a typed `ion-footer`, whose element definition runs at the first render.
 */
import type { ComponentProps } from 'react';
import type { IonFooter as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { ionElement } from './element';

export const IonFooter = ionElement<ComponentProps<typeof Typed>>('ion-footer', defineCustomElement);
