/*
 * Draws the profile screen from fixed texts and one imported address: a toolbar, a profile block,
 * a single figure and a menu list. It keeps no state and takes no props, so each render gives the
 * same tree. The lower-case helpers are plain functions called while `UserPage` renders, not
 * components: a hook placed in one would count as a hook of `UserPage`.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { IonItem } from '../platform/ionic/IonItem';
import { IonLabel } from '../platform/ionic/IonLabel';
import { IonList } from '../platform/ionic/IonList';
import {
  chevronForward,
  heartOutline,
  helpCircleOutline,
  languageOutline,
  logOutOutline,
  person,
  settingsOutline,
  timeOutline,
} from 'ionicons/icons';
import { DataText } from '../platform/DataText';

import { PLACEHOLDER_EMAIL } from '../platform/placeholderUser';

/** Menu rows and buttons here are placeholders: they give touch feedback and do nothing. */
const doNothing = () => undefined;

/**
 * The text is also the React key, so two rows of one list need different texts. `detail` is off
 * because the row places its own chevron in the end slot. Both icons are hidden from assistive
 * technology, which leaves the label as the row's name.
 */
function _buildListTile(icon: string, text: string, onTap: () => void) {
  return (
    <IonItem key={text} button detail={false} onClick={onTap}>
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <IonLabel>
        <DataText text={text} />
      </IonLabel>
      <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
    </IonItem>
  );
}

/**
 * Takes no argument: the number is part of the markup.
 */
function _buildStatItem() {
  return (
    <div className="user-stat">
      <strong>999(test)</strong>
      <span>收藏</span>
    </div>
  );
}

/**
 * The settings button shows only a hidden icon, so its `aria-label` is the only name it has.
 */
export function UserPage() {
  return (
    <>
      <IonHeader className="user-page-header">
        <IonToolbar>
          <IonTitle>使用者資料</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="設定" onClick={doNothing}>
              <IonIcon slot="icon-only" icon={settingsOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="user-profile">
          <div className="user-avatar">
            <IonIcon icon={person} aria-hidden="true" />
          </div>
          <strong className="user-name">test</strong>
          <span className="user-email">{PLACEHOLDER_EMAIL}</span>
          <IonButton className="user-edit" onClick={doNothing}>
            編輯個人資料
          </IonButton>
        </div>
        {_buildStatItem()}
        <hr className="divider" />
        <IonList lines="none">
          {_buildListTile(timeOutline, '歷史紀錄', doNothing)}
          {_buildListTile(heartOutline, '我的收藏', doNothing)}
          {_buildListTile(languageOutline, '語言設定', doNothing)}
          <hr className="divider" />
          {_buildListTile(helpCircleOutline, '幫助中心', doNothing)}
          {_buildListTile(logOutOutline, '登出', doNothing)}
        </IonList>
      </IonContent>
    </>
  );
}
