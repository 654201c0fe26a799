import { IonContent, IonIcon } from '@ionic/react';
import { IonItem } from '../platform/ionic/IonItem';
import { IonLabel } from '../platform/ionic/IonLabel';
import { IonList } from '../platform/ionic/IonList';
import {
  calendarOutline,
  cashOutline,
  chatbubbleEllipsesOutline,
  filmOutline,
  home,
  informationCircleOutline,
  moon,
  pricetagOutline,
  settingsOutline,
  shareSocialOutline,
  sunny,
  syncOutline,
} from 'ionicons/icons';
import { useEffect } from 'react';
import { ROUTES } from '../navigation/routes';
import { useNavigation } from '../navigation/useNavigation';
import { fadeTransition } from '../navigation/transitions';
import { useMyApp } from './appState';
import { PLACEHOLDER_EMAIL } from '../platform/placeholderUser';
import { DataText } from '../platform/DataText';
import { prepareSeasonChart, seasonChartPath } from '../season/seasonAddress';
import { checkDataUpdate } from './dataUpdate';
import { seasonPage } from './seasonPage';

interface Props {
  /** Closes the drawer; resolves once it is closed and the history is in step. */
  close(): Promise<void>;
  /**
   * Starts closing the drawer; resolves once the history is in step, so that a page can open
   * over the drawer while it slides away.
   */
  leave(): Promise<void>;
  onSelectHome(): void;
}

interface Entry {
  icon: string;
  text: string;
  action?: () => void;
  /** The page opens as the drawer slides away, not once it has gone. */
  opensAtOnce?: boolean;
}

export function Drawer({ close, leave, onSelectHome }: Props) {
  const app = useMyApp();
  const { open } = useNavigation();
  // The theme entry follows the theme in effect, so it always offers the other one.
  const _isDarkMode = app?.isDark ?? false;

  // The drawer is the way to the season chart: its code and its opening season's cards are
  // made ready as the drawer first opens.
  useEffect(() => {
    void seasonPage.preload().catch(() => undefined);
    prepareSeasonChart();
  }, []);

  const entries: Entry[] = [
    { icon: home, text: '首頁', action: onSelectHome },
    { icon: filmOutline, text: '動畫串流平台', action: () => open(ROUTES.streaming.path()) },
    {
      icon: calendarOutline,
      text: '季度新番',
      action: () => open(seasonChartPath()),
      opensAtOnce: true,
    },
    {
      icon: chatbubbleEllipsesOutline,
      text: '問題與回報',
      action: () => open(ROUTES.feedback.path()),
    },
    { icon: shareSocialOutline, text: '分享應用' },
    { icon: syncOutline, text: '資料更新', action: () => void checkDataUpdate() },
    {
      icon: settingsOutline,
      text: '設定',
      action: () => open(ROUTES.settings.path(), fadeTransition),
    },
    { icon: informationCircleOutline, text: '關於', action: () => open(ROUTES.about.path()) },
    {
      icon: pricetagOutline,
      text: '標籤管理',
      action: () => open(ROUTES.tagManagement.path()),
    },
    { icon: cashOutline, text: '贊助應用開發' },
    {
      icon: _isDarkMode ? sunny : moon,
      text: _isDarkMode ? '切換亮色' : '切換暗色',
      action: () => app?.toggleTheme(),
    },
  ];

  // Every entry first closes the drawer, then acts (a page opened before the history is back
  // in step would be taken off again). A page that opens at once does not wait for the drawer
  // to have slid away: it comes on top of it.
  const choose = (entry: Entry) => {
    void (entry.opensAtOnce ? leave() : close()).then(() => entry.action?.());
  };

  return (
    <IonContent className="drawer">
      <div className="drawer-column">
        <div className="drawer-header">Velmora</div>
        <IonList lines="none">
          {entries.map((entry) => (
            <IonItem key={entry.text} button detail={false} onClick={() => choose(entry)}>
              <IonIcon slot="start" icon={entry.icon} aria-hidden="true" />
              <IonLabel>
                <DataText text={entry.text} />
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
        <div className="drawer-spacer" />
        <hr className="drawer-divider" />
        <div className="drawer-footer">
          <strong>使用者名稱(開發中)</strong>
          <span>{PLACEHOLDER_EMAIL}</span>
        </div>
      </div>
    </IonContent>
  );
}
