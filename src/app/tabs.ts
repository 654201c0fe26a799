import { barChart, calendar, heart, home, person } from 'ionicons/icons';
import type { ComponentType } from 'react';
import { HomePage } from '../catalogue/HomePage';
import type { WorkRecord } from '../catalogue/works';
import { FavoritesPage } from '../favorites/FavoritesPage';
import { RankingPage } from './RankingPage';
import { SchedulePage } from '../schedule/SchedulePage';
import { UserPage } from './UserPage';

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

export const TABS: readonly Tab[] = [
  { label: '首頁', icon: home, page: HomePage },
  { label: '時間表', icon: calendar, page: SchedulePage },
  { label: '排行榜', icon: barChart, page: RankingPage },
  { label: '收藏', icon: heart, page: FavoritesPage },
  { label: '使用者', icon: person, page: UserPage },
];
