import type { ComponentType } from 'react';
import { lazyComponent } from './lazyPage';

/**
 * The season chart's page, its code loaded on first use. Kept apart from the route table so
 * that the drawer can ask for it as it opens, ahead of a tap on "季度新番".
 */
export const seasonPage = lazyComponent<object>(
  () => import('../season/SeasonPage').then((m): ComponentType<object> => m.SeasonPage),
  null,
);
