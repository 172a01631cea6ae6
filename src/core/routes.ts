import type { ComponentType } from 'react';

/** A screen reachable by path. Features export their routes; the app composes them. */
export interface AppRoute {
  path: string;
  component: ComponentType;
}
