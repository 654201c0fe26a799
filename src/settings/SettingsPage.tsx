/*
 * Draws the settings page as a column of cards whose switches, text fields and cache line read
 * from one state object. Edits go back through a single change handler, which replaces one key and
 * redraws the body. Clearing the cache takes the same path, but only after the asynchronous
 * clearing has succeeded. The streaming platforms and backup rows are separate components that
 * receive nothing from this state.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonCard } from '../platform/ionic/IonCard';
import { IonInput } from '../platform/ionic/IonInput';
import { IonList } from '../platform/ionic/IonList';
import { IonToggle } from '../platform/ionic/IonToggle';
import {
  logOutOutline,
  person,
  phonePortraitOutline,
  shieldCheckmarkOutline,
  trashOutline,
} from 'ionicons/icons';
import { useCallback, useState, type ReactNode } from 'react';
import { PageHeader } from '../navigation/PageHeader';
import { useOpeningKey } from '../navigation/pageOpening';
import { ROUTES } from '../navigation/routes';
import { useNavigation } from '../navigation/useNavigation';
import { clearPictureCache } from '../platform/caches';
import { showFailure } from '../platform/notices';
import { APP_VERSION } from '../platform/version';
import {
  CACHE_NOT_CLEARED,
  CLEARED_CACHE_SIZE,
  SETTINGS_DEFAULTS,
  type SettingsValues,
  type SwitchKey,
} from './settingsValues';
import './settings.css';
import { BackupRows } from '../favorites/backup/BackupRows';
import { MyPlatformsList } from '../streaming/MyPlatformsList';

/** The account buttons are placeholders: they give touch feedback and do nothing. */
const doNothing = () => undefined;

function Card({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <IonCard className="settings-card">
      <h2 className="settings-heading">{heading}</h2>
      {children}
    </IonCard>
  );
}

/**
 * User, interaction, privacy, notification, storage and account settings. The values live
 * in the page alone: nothing is stored, and every opening starts from the defaults.
 */
export function SettingsPage() {
  // The key is what resets the form: when it changes, React discards the old SettingsBody with its
  // state and mounts a new one. Without it, edits would last as long as the page stays mounted.
  // The header sits outside the keyed element and is not remounted with it.
  const opening = useOpeningKey();
  return (
    <IonPage>
      <PageHeader title="設定" />
      <SettingsBody key={opening} />
    </IonPage>
  );
}

/**
 * Holds all the state of the form, apart from SettingsPage, because a key resets only the state
 * below the element that carries it.
 */
function SettingsBody() {
  const navigation = useNavigation();
  const [settings, setSettings] = useState<SettingsValues>(SETTINGS_DEFAULTS);

  // K ties the value to its key, so a switch key cannot be given a string. The updater form copies
  // the current object, so two changes made before a redraw both survive and the shared defaults
  // object is never mutated. It needs no dependencies, which keeps the handler the same across
  // renders and, with it, handleClearCache.
  const handleSettingChange = useCallback(
    <K extends keyof SettingsValues>(key: K, value: SettingsValues[K]) =>
      setSettings((current) => ({ ...current, [key]: value })),
    [],
  );

  // The line changes only once the cached pictures are really gone.
  const handleClearCache = useCallback(async () => {
    // The button discards the promise with void, so a rejection has to be caught here or it would
    // go unhandled.
    try {
      await clearPictureCache();
    } catch (error) {
      // A thrown value need not be an Error, so anything else is turned into text with String.
      showFailure(
        CACHE_NOT_CLEARED,
        `Clearing the picture cache failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      // Leaving here keeps the old size on screen after a failure.
      return;
    }
    // The new size is a fixed constant, not a fresh measurement of the cache.
    handleSettingChange('cacheSize', CLEARED_CACHE_SIZE);
  }, [handleSettingChange]);

  // A plain function that returns an element, not a component: a component defined inside the body
  // would be a new type on each render, and React would remount every switch. The aria-label names
  // the switch by its label alone, and without a second line helperText stays undefined.
  const switchRow = (key: SwitchKey, label: string, secondLine?: string) => (
    <IonToggle
      className="settings-switch"
      aria-label={label}
      justify="space-between"
      checked={settings[key]}
      helperText={secondLine}
      onIonChange={(event) => handleSettingChange(key, event.detail.checked)}
    >
      <span>{label}</span>
    </IonToggle>
  );

  // Ionic's input event fires on every keystroke, so the state follows the typing. Its value can
  // be null or undefined, and the fallback to an empty string stops String from storing the word
  // "null" or "undefined" in the field.
  const textField = (key: 'username' | 'email', label: string, type: 'text' | 'email') => (
    <IonInput
      className="settings-field"
      label={label}
      labelPlacement="floating"
      type={type}
      value={settings[key]}
      onIonInput={(event) => handleSettingChange(key, String(event.detail.value ?? ''))}
    />
  );

  return (
    <IonContent>
      <div className="settings-list">
        <Card heading="用戶資料">
          {textField('username', '用戶名稱', 'text')}
          {textField('email', '電子郵件', 'email')}
          {switchRow('privacyMode', '隱私模式 (隱藏收藏)')}
          <IonButton className="settings-button" onClick={doNothing}>
            <IonIcon slot="start" icon={person} aria-hidden="true" />
            修改個人資料
          </IonButton>
        </Card>
        <Card heading="互動設定">
          {switchRow('showComments', '顯示留言', '在作品頁面顯示其他用戶的留言')}
          {switchRow('commentNotifications', '留言通知', '收到留言回覆時通知我')}
          {switchRow('autoPlayVideos', '顯示更詳細資訊', '在作品頁面，會有更詳細的資訊顯示')}
        </Card>
        <Card heading="隱私設定">
          {switchRow('sharelist', '分享我的清單', '允許其他用戶查看我的清單')}
          {switchRow('shareCollections', '分享收藏列表')}
        </Card>
        <Card heading="通知設定">{switchRow('newEpisodeNotifications', '新集數通知')}</Card>
        <Card heading="我的串流平台">
          <MyPlatformsList />
        </Card>
        <Card heading="儲存空間">
          <div className="settings-storage">
            <div className="settings-storage-text">
              <span>快取大小</span>
              <span className="settings-second-line">目前使用：{settings.cacheSize}</span>
            </div>
            <IonButton color="danger" onClick={() => void handleClearCache()}>
              <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
              清除快取
            </IonButton>
          </div>
          <IonList lines="none" className="settings-backup">
            <BackupRows />
          </IonList>
        </Card>
        <Card heading="帳號與安全">
          <div className="settings-buttons">
            <IonButton className="settings-button" onClick={doNothing}>
              <IonIcon slot="start" icon={shieldCheckmarkOutline} aria-hidden="true" />
              設定雙重驗證
            </IonButton>
            <IonButton className="settings-button" onClick={doNothing}>
              <IonIcon slot="start" icon={phonePortraitOutline} aria-hidden="true" />
              查看已登入裝置
            </IonButton>
            <IonButton className="settings-button" color="danger" onClick={doNothing}>
              <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
              登出所有裝置
            </IonButton>
          </div>
        </Card>
        <Card heading="關於">
          <p className="settings-version">
            版本: <strong>{APP_VERSION}</strong>
          </p>
          <div className="settings-links">
            <IonButton fill="clear" onClick={() => navigation.open(ROUTES.terms.path())}>
              查看服務條款
            </IonButton>
            <IonButton fill="clear" onClick={() => navigation.open(ROUTES.privacy.path())}>
              查看隱私政策
            </IonButton>
          </div>
        </Card>
      </div>
    </IonContent>
  );
}
