import { IonProgressBar } from '@ionic/react';
import { memo } from 'react';
import { IonItem } from '../platform/ionic/IonItem';
import { IonToggle } from '../platform/ionic/IonToggle';
import { useFavoritesFailureText } from '../favorites/ReadState';
import { UnreadNotice } from './UnreadNotice';
import { FAVORITES_UNREAD, type FavoriteKeys } from './useFavoritesOnly';

/** The switch "只看收藏" and what the view needs of it. */
export interface FavoritesOnlyProps {
  /** Null while the stored value is being read. */
  on: boolean | null;
  favorites: FavoriteKeys;
  onChange(on: boolean): void;
  onRetry(): void;
}

/** The keys a view keeps, or null when it keeps every entry (the switch is off). */
export const keptKeys = (favorites: FavoriteKeys): ReadonlySet<string> | null =>
  favorites.state === 'read' ? favorites.keys : null;

/** The view cannot show its entries yet: the favorites are being read or could not be. */
export const waitsForFavorites = (favorites: FavoriteKeys) =>
  favorites.state === 'reading' || favorites.state === 'failed';

export const FavoritesOnlySwitch = memo(function FavoritesOnlySwitch({
  on,
  onChange,
}: FavoritesOnlyProps) {
  return (
    <IonItem lines="none" className="calendar-switch">
      <IonToggle
        checked={on === true}
        disabled={on === null}
        justify="space-between"
        onIonChange={(event) => onChange(event.detail.checked)}
      >
        只看收藏
      </IonToggle>
    </IonItem>
  );
});

/** While the favorites are read, a progress bar; when they could not be, says so with 重試. */
export const FavoritesReadState = memo(function FavoritesReadState({
  favorites,
  onRetry,
}: FavoritesOnlyProps) {
  const unread = useFavoritesFailureText(FAVORITES_UNREAD);
  if (favorites.state === 'reading') {
    return <IonProgressBar type="indeterminate" aria-label="載入中" />;
  }
  if (favorites.state === 'failed') {
    return <UnreadNotice lines={[unread]} onRetry={onRetry} />;
  }
  return null;
});
