/*
 * Makes `ion-fab` usable as a typed React component, registered when it first renders.
 */
import type { ComponentProps } from 'react';
import type { IonFab as Typed } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { ionElement } from './element';

export const IonFab = ionElement<ComponentProps<typeof Typed>>('ion-fab', defineCustomElement);
