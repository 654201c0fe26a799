import { PLACEHOLDER_EMAIL } from '../platform/placeholderUser';

/** The settings page's values; they live only as long as the page (nothing reads or stores them). */
export interface SettingsValues {
  username: string;
  email: string;
  privacyMode: boolean;
  showComments: boolean;
  commentNotifications: boolean;
  /** Bound to the switch "顯示更詳細資訊". */
  autoPlayVideos: boolean;
  sharelist: boolean;
  shareCollections: boolean;
  newEpisodeNotifications: boolean;
  cacheSize: string;
}

export type SwitchKey = {
  [K in keyof SettingsValues]: SettingsValues[K] extends boolean ? K : never;
}[keyof SettingsValues];

/** Every opening starts from these; the address is the drawer's and the user page's placeholder. */
export const SETTINGS_DEFAULTS: Readonly<SettingsValues> = {
  username: 'test',
  email: PLACEHOLDER_EMAIL,
  privacyMode: false,
  showComments: true,
  commentNotifications: true,
  autoPlayVideos: false,
  sharelist: false,
  shareCollections: false,
  newEpisodeNotifications: true,
  cacheSize: 'test.test GB',
};

/** What "清除快取" shows once the cached pictures are gone. */
export const CLEARED_CACHE_SIZE = '0 GB';

/** The notice when the cached pictures could not be deleted (the line keeps its size). */
export const CACHE_NOT_CLEARED = '無法清除快取，請再試一次。';
