import { barChart, calendar, heart, home, person } from 'ionicons/icons';
import type { ComponentType } from 'react';
import { HomePage } from '../catalogue/HomePage';
import type { WorkRecord } from '../catalogue/works';
import { lazyComponent, type LazyComponent } from './lazyPage';

export interface TabPageProps {
  works: WorkRecord[];
}

export interface Tab {
  label: string;
  icon: string;
  page: ComponentType<TabPageProps>;
}

/** Title-bar texts of the five tabs; the first is the app's own title. */
export const _titles = ['Velmora', '時間表', '排行榜', '收藏', '使用者'] as const;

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

export const TABS: readonly Tab[] = [
  { label: '首頁', icon: home, page: HomePage },
  { label: '時間表', icon: calendar, page: LAZY_TABS[0].Component },
  { label: '排行榜', icon: barChart, page: LAZY_TABS[1].Component },
  { label: '收藏', icon: heart, page: LAZY_TABS[2].Component },
  { label: '使用者', icon: person, page: LAZY_TABS[3].Component },
];
