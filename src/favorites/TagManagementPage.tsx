import { IonAlert, IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonInput } from '../platform/ionic/IonInput';
import { IonItem } from '../platform/ionic/IonItem';
import { IonLabel } from '../platform/ionic/IonLabel';
import { IonList } from '../platform/ionic/IonList';
import { IonSelect } from '../platform/ionic/IonSelect';
import { IonSelectOption } from '../platform/ionic/IonSelectOption';
import { add, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { PageHeader } from '../navigation/PageHeader';
import { useOpeningKey } from '../navigation/pageOpening';
import { FavoritesDatabaseHelper } from './database/FavoritesDatabaseHelper';
import { useTapGuard, writeOrTell } from './guardedSteps';
import { ReadFailure, ReadingSpinner, shownRead, TAGS_UNREADABLE } from './ReadState';
import { readTagNames } from './tagNames';
import { tagToAdd } from './tags';
import { useLiveFavorites } from './useLiveFavorites';
import './favorites.css';

/** The names the preset drop-down offers, in order. */
const _presetTags: readonly string[] = ['⭐ 待觀看', '\u2714\uFE0F 已觀看', '🔥 熱門', '💡 推薦'];

/** The confirmation's text for removing a tag. */
export function removeTagQuestion(name: string): string {
  return `確定要刪除 '${name}' 嗎？\n這將會移除所有作品中使用此標籤的標記。`;
}

/** `TagManagementPage`: the tag vocabulary, with adding and removing. */
export function TagManagementPage() {
  // A page opened anew starts afresh, even where the router hands back a closed page's view.
  const opening = useOpeningKey();
  // The key does this: when it changes, React drops the old body with its field, preset, list and
  // open question, and mounts a new one that reads the tags again.
  return (
    <IonPage>
      <TagManagementBody key={opening} />
    </IonPage>
  );
}

function TagManagementBody() {
  // The list as last read, read again after every change made anywhere; a failed read
  // replaces it with the failure, never with no tags.
  const liveTags = useLiveFavorites(readTagNames, [], { tables: ['tags'] });
  const tagList = shownRead(liveTags);
  const [field, setField] = useState('');
  const [preset, setPreset] = useState<string | undefined>(undefined);
  const [asking, setAsking] = useState<string | null>(null);
  const live = useRef(true);
  const taps = useTapGuard();

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const _tags = tagList.state === 'read' ? tagList.value : null;

  const _addTag = (name: string) =>
    taps.run('change', async () => {
      // Nothing is added to a list that was not read: whether the name is new is not known.
      if (_tags === null) return;
      // Empty, existing and "," names add nothing, and the field keeps its text.
      if (tagToAdd(name, _tags) === null) return;
      const stored = await writeOrTell(FavoritesDatabaseHelper.instance.insertTag(name));
      if (!stored.ok) return;
      if (live.current) setField('');
    });

  // The tag and every favorite's use of it go in one step, or, on a failure, not at all.
  const _removeTag = (name: string) =>
    taps.run('change', async () => {
      await writeOrTell(FavoritesDatabaseHelper.instance.removeTag(name));
    });

  return (
    <>
      <PageHeader title="標籤管理" />
      <IonContent>
        <div className="tag-management">
          <IonSelect
            fill="outline"
            label="選擇預設標籤"
            labelPlacement="floating"
            interface="popover"
            value={preset}
            onIonChange={(event) => {
              const chosen = event.detail.value as unknown;
              if (typeof chosen !== 'string' || chosen === '') return;
              setPreset(chosen);
              setField(chosen);
            }}
          >
            {_presetTags.map((name) => (
              <IonSelectOption key={name} value={name}>
                <span>{name}</span>
              </IonSelectOption>
            ))}
          </IonSelect>
          <div className="tag-management-gap" />
          <IonInput
            fill="outline"
            labelPlacement="floating"
            label="新增標籤"
            value={field}
            onIonInput={(event) => setField(String(event.detail.value ?? ''))}
          >
            <IonButton
              slot="end"
              fill="clear"
              aria-label="新增"
              disabled={_tags === null}
              onClick={() => void _addTag(field.trim())}
            >
              <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
            </IonButton>
          </IonInput>
          <div className="tag-management-gap" />
          {tagList.state === 'reading' && (
            <div className="centred">
              <ReadingSpinner />
            </div>
          )}
          {tagList.state === 'failed' && (
            <ReadFailure text={TAGS_UNREADABLE} onRetry={liveTags.retry} />
          )}
          {_tags !== null && (
            <IonList aria-label="標籤">
              {_tags.map((name) => (
                <IonItem key={name}>
                  <IonLabel>
                    <span>{name}</span>
                  </IonLabel>
                  <IonButton
                    slot="end"
                    fill="clear"
                    color="danger"
                    aria-label={`刪除 ${name}`}
                    onClick={() => setAsking(name)}
                  >
                    <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
                  </IonButton>
                </IonItem>
              ))}
            </IonList>
          )}
        </div>
      </IonContent>
      <IonAlert
        isOpen={asking !== null}
        header="刪除標籤"
        message={asking === null ? '' : removeTagQuestion(asking)}
        cssClass="tag-remove-alert"
        buttons={[
          { text: '取消', role: 'cancel' },
          { text: '確定', role: 'confirm' },
        ]}
        onDidDismiss={(event) => {
          const name = asking;
          setAsking(null);
          // Only "確定" removes; "取消", tapping outside and going back keep the tag.
          if (name !== null && event.detail.role === 'confirm') void _removeTag(name);
        }}
      />
    </>
  );
}
