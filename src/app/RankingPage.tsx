/*
 * Renders one fixed centred text in Ionic's content area, without state.
 */
import { IonContent } from '@ionic/react';

export function RankingPage() {
  return (
    <IonContent>
      <div className="centred">排行榜頁面(我還沒做 我懶得做)</div>
    </IonContent>
  );
}
