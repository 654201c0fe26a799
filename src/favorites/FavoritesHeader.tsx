/*
 * Draws the title bar and reports button presses as action names, leaving the work itself to the
 * caller. A count above zero switches the title to the count and adds the tag and delete buttons;
 * the manage and refresh buttons stay in both states.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { pricetag, refresh, settingsOutline, trashOutline } from 'ionicons/icons';
import { memo } from 'react';

export type HeaderAction = 'tags' | 'delete' | 'manage' | 'refresh';

/** The favorites page's own title bar: "我的收藏", or the selection's count and its two actions. */
export const FavoritesHeader = memo(function FavoritesHeader({
  selectedCount,
  onAction,
}: {
  /**
   * Zero means nothing is selected, which is also what hides the two batch buttons.
   */
  selectedCount: number;
  /**
   * Should keep its identity between the caller's renders: memo compares props by reference, so a
   * new function each time would redraw the bar on every keystroke.
   */
  onAction(action: HeaderAction): void;
}) {
  return (
    <IonHeader className="favorites-page-header">
      <IonToolbar>
        <IonTitle>
          <span>{selectedCount > 0 ? `已選 ${selectedCount} 筆` : '我的收藏'}</span>
        </IonTitle>
        <IonButtons slot="end">
          {selectedCount > 0 && (
            <>
              <IonButton title="設定標籤" aria-label="設定標籤" onClick={() => onAction('tags')}>
                <IonIcon slot="icon-only" icon={pricetag} aria-hidden="true" />
              </IonButton>
              <IonButton
                title="刪除選中收藏"
                aria-label="刪除選中收藏"
                onClick={() => onAction('delete')}
              >
                <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
              </IonButton>
            </>
          )}
          <IonButton title="標籤管理" aria-label="標籤管理" onClick={() => onAction('manage')}>
            <IonIcon slot="icon-only" icon={settingsOutline} aria-hidden="true" />
          </IonButton>
          <IonButton aria-label="重新整理" onClick={() => onAction('refresh')}>
            <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
});
