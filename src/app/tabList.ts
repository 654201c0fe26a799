import { barChart, calendar, heart, home, person } from 'ionicons/icons';

/** The five tabs of the main screen, in order: the label and icon of each. */
export const TAB_LIST: readonly { label: string; icon: string }[] = [
  { label: '首頁', icon: home },
  { label: '時間表', icon: calendar },
  { label: '排行榜', icon: barChart },
  { label: '收藏', icon: heart },
  { label: '使用者', icon: person },
];

/** Title-bar texts of the five tabs; the first is the app's own title. */
export const TAB_TITLES = ['Velmora', '時間表', '排行榜', '收藏', '使用者'] as const;
