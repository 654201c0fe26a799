import type { ComponentType } from 'react';
import { HomePage } from '../catalogue/HomePage';
import type { WorkRecord } from '../catalogue/works';
import { lazyComponent, type LazyComponent } from './lazyPage';
import { TAB_LIST } from './tabList';

export interface TabPageProps {
  works: WorkRecord[];
}

export interface Tab {
  label: string;
  icon: string;
  page: ComponentType<TabPageProps>;
}

/** The tabs after the first load their code on first use; meanwhile the body stays empty. */
const lazyTab = (load: () => Promise<ComponentType<TabPageProps>>) => lazyComponent(load, null);

const LAZY_TABS: readonly LazyComponent<TabPageProps>[] = [
  lazyTab(() => import('../schedule/SchedulePage').then((m) => m.SchedulePage)),
  lazyTab(() => import('./RankingPage').then((m) => m.RankingPage)),
  lazyTab(() => import('../favorites/FavoritesPage').then((m) => m.FavoritesPage)),
  lazyTab(() => import('./UserPage').then((m) => m.UserPage)),
];

/** Fetchers of the code of the tabs after the first, one per tab. */
export const TAB_PRELOADS: readonly (() => Promise<unknown>)[] = LAZY_TABS.map(
  (tab) => tab.preload,
);

const PAGES: readonly ComponentType<TabPageProps>[] = [
  HomePage,
  ...LAZY_TABS.map((tab) => tab.Component),
];

export const TABS: readonly Tab[] = TAB_LIST.map((tab, index) => ({ ...tab, page: PAGES[index] }));
