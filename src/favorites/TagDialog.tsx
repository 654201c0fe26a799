import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { IonInput } from '../platform/ionic/IonInput';
import { add, informationCircleOutline, settingsOutline } from 'ionicons/icons';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { ROUTES } from '../navigation/routes';
import { useNavigation } from '../navigation/useNavigation';
import { SHORT_NOTICE_DURATION, showNotice } from '../platform/notices';
import { FavoritesDatabaseHelper } from './database/FavoritesDatabaseHelper';
import { logIfFails, tellIfNotStored, useTapGuard, writeOrTell } from './guardedSteps';
import { ReadFailure, TAGS_UNREADABLE } from './ReadState';
import { readTagNames } from './tagNames';
import { TagChips } from './TagChips';
import { joinTags, tagToAdd, toggleTag } from './tags';
import './tagDialog.css';

/**
 * 'book': the comics and novel pages (content-sized sheet, gaps 12, empty chip area, notice);
 * 'anime': the anime page (400 high, gaps 16, "尚無可用標籤", notice);
 * 'work': the work page (as 'anime', no notice);
 * 'batch': the favorites page's selection (its own title and no header buttons,
 * content-sized, "尚無可用標籤", the caller's notice).
 */
export type TagDialogVariant = 'book' | 'anime' | 'work' | 'batch';

export interface TagDialogRequest {
  variant: TagDialogVariant;
  /** Starting selection (the caller computes it; the work page from getAllFavorites before calling open). */
  selection: readonly string[];
  /**
   * Builds and writes the favorite row with the joined tags text, then makes the page's
   * change. Rejecting, or resolving with false (a failure already reported), keeps the sheet
   * open.
   */
  save(tagsText: string, selection: readonly string[]): Promise<void | boolean>;
}

export const TAG_SAVED_NOTICE = '已更新標籤';

interface VariantLook {
  title: string;
  /** The information and settings buttons before the title. */
  headerButtons: boolean;
  fieldLabel: string;
  /** Shown in place of the chips when there is no tag at all; null: an empty chip area. */
  emptyText: string | null;
  /** Fixed sheet height in px, or null for a sheet as tall as its content. */
  height: number | null;
  /** The gaps below the title, above the save button and below it. */
  gaps: readonly [number, number, number];
  notice: boolean;
}

const VARIANTS: Readonly<Record<TagDialogVariant, VariantLook>> = {
  book: {
    title: '標籤設定',
    headerButtons: true,
    fieldLabel: '新增標籤',
    emptyText: null,
    height: null,
    gaps: [12, 12, 0],
    notice: true,
  },
  anime: {
    title: '標籤設定',
    headerButtons: true,
    fieldLabel: '新增標籤 (或搜尋已有標籤)',
    emptyText: '尚無可用標籤',
    height: 400,
    gaps: [16, 16, 0],
    notice: true,
  },
  work: {
    title: '標籤設定',
    headerButtons: true,
    fieldLabel: '新增標籤 (或搜尋已有標籤)',
    emptyText: '尚無可用標籤',
    height: 400,
    gaps: [16, 16, 0],
    notice: false,
  },
  batch: {
    title: '批量設定標籤',
    headerButtons: false,
    fieldLabel: '新增標籤',
    emptyText: '尚無可用標籤',
    height: null,
    gaps: [8, 16, 8],
    notice: false,
  },
};

interface Session {
  request: TagDialogRequest;
  /**
   * The names of table `tags` when the sheet opened, then those added here; null while they
   * could not be read (the sheet then says so, and neither adds nor saves).
   */
  tagList: string[] | null;
  selection: string[];
  field: string;
}

/** The pages the sheet's title row leads to, in its order. */
const HEADER_LINKS = [
  { label: '關於', icon: informationCircleOutline, path: () => ROUTES.about.path() },
  { label: '標籤管理', icon: settingsOutline, path: () => ROUTES.tagManagement.path() },
] as const;

/** The height of the on-screen keyboard, as Ionic's keyboard assist reports it. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const onShow = (event: Event) => {
      const detail = (event as CustomEvent<{ keyboardHeight?: unknown }>).detail;
      const value = Number(detail?.keyboardHeight);
      setHeight(Number.isFinite(value) && value > 0 ? value : 0);
    };
    const onHide = () => setHeight(0);
    window.addEventListener('ionKeyboardDidShow', onShow);
    window.addEventListener('ionKeyboardDidHide', onHide);
    return () => {
      window.removeEventListener('ionKeyboardDidShow', onShow);
      window.removeEventListener('ionKeyboardDidHide', onHide);
    };
  }, []);
  return height;
}

/** The tag list, or null (the failure logged) when it cannot be read. */
async function readTagList(): Promise<string[] | null> {
  let names: string[] | null = null;
  await logIfFails(
    readTagNames().then((read) => {
      names = read;
    }),
  );
  return names;
}

/**
 * The tag sheet of the detail pages and of the favorites page's selection: the chips, the
 * add button and its rules are the same in each. Render `element` once in the page; `open`
 * reads the tag list, shows the sheet and resolves when it has closed. When the tag list
 * cannot be read, the sheet says so in place of the chips and offers to read it again.
 */
export function useTagDialog(): {
  element: ReactNode;
  open(request: TagDialogRequest): Promise<void>;
} {
  const [session, setSession] = useState<Session | null>(null);
  const [isOpen, setIsOpen] = useState(false);
  const waiting = useRef<(() => void)[]>([]);
  const taps = useTapGuard();
  const navigation = useNavigation();
  const keyboardHeight = useKeyboardHeight();

  const open = useCallback(async (request: TagDialogRequest) => {
    const tagList = await readTagList();
    await new Promise<void>((resolve) => {
      waiting.current.push(resolve);
      setSession({
        request,
        tagList,
        selection: [...new Set(request.selection)],
        field: '',
      });
      setIsOpen(true);
    });
  }, []);

  const onDidDismiss = useCallback(() => {
    setIsOpen(false);
    setSession(null);
    const resolvers = waiting.current;
    waiting.current = [];
    for (const resolve of resolvers) resolve();
  }, []);

  /** Closes the sheet, then opens the page at `path` (when there is one) on top. */
  const closeThenOpen = useCallback(
    (path: string | null): Promise<void> => {
      setIsOpen(false);
      // Opening a page closes the sheet and takes its history entry out first.
      if (path !== null) navigation.open(path);
      return Promise.resolve();
    },
    [navigation],
  );

  const actions = useMemo(
    () => ({
      toggle(name: string) {
        setSession(
          (current) => current && { ...current, selection: toggleTag(current.selection, name) },
        );
      },
      setField(field: string) {
        setSession((current) => current && { ...current, field });
      },
      async readTagsAgain() {
        const tagList = await readTagList();
        if (tagList) setSession((current) => current && { ...current, tagList });
      },
      async addTag(current: Session) {
        if (current.tagList === null) return;
        const name = tagToAdd(current.field, current.tagList);
        if (name === null) return;
        // A name that could not be stored is not added, and the field keeps it.
        const stored = await writeOrTell(FavoritesDatabaseHelper.instance.insertTag(name));
        if (!stored.ok) return;
        setSession(
          (latest) =>
            latest && {
              ...latest,
              tagList:
                latest.tagList === null || latest.tagList.includes(name)
                  ? latest.tagList
                  : [...latest.tagList, name],
              selection: latest.selection.includes(name)
                ? latest.selection
                : [...latest.selection, name],
              field: '',
            },
        );
      },
      async save(current: Session) {
        const { request, selection } = current;
        if (current.tagList === null) return;
        if ((await request.save(joinTags(selection), [...selection])) === false) return;
        setIsOpen(false);
        if (VARIANTS[request.variant].notice) {
          showNotice(TAG_SAVED_NOTICE, { duration: SHORT_NOTICE_DURATION });
        }
      },
    }),
    [],
  );

  // The sheet is drawn again only when what it shows changes, not with every render of the
  // page that holds it (a keystroke in the favorites search draws that page again).
  const element = useMemo(() => {
    const look = session ? VARIANTS[session.request.variant] : VARIANTS.book;
    return (
      <IonModal
        isOpen={isOpen && session !== null}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        onDidDismiss={onDidDismiss}
        className={look.height === null ? 'tag-sheet tag-sheet-fit' : 'tag-sheet'}
        style={
          {
            '--tag-sheet-gap': `${look.gaps[0]}px`,
            '--tag-sheet-save-gap': `${look.gaps[1]}px`,
            '--tag-sheet-end-gap': `${look.gaps[2]}px`,
            '--tag-sheet-keyboard': `${keyboardHeight}px`,
            ...(look.height === null ? {} : { '--tag-sheet-height': `${look.height}px` }),
          } as CSSProperties
        }
        aria-label={look.title}
      >
        {session && (
          <div className="tag-sheet-content">
            <div className="tag-sheet-header">
              {look.headerButtons && (
                <>
                  {HEADER_LINKS.map(({ label, icon, path }) => (
                    <IonButton
                      key={label}
                      fill="clear"
                      aria-label={label}
                      onClick={() => void logIfFails(closeThenOpen(path()))}
                    >
                      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
                    </IonButton>
                  ))}
                  <span className="tag-sheet-spacer" />
                </>
              )}
              <h2 className="tag-sheet-title">{look.title}</h2>
            </div>
            <div className="tag-sheet-gap" />
            {session.tagList === null ? (
              <ReadFailure
                text={TAGS_UNREADABLE}
                onRetry={() => void taps.run('read', actions.readTagsAgain)}
              />
            ) : session.tagList.length === 0 && look.emptyText !== null ? (
              <p className="tag-sheet-empty">{look.emptyText}</p>
            ) : (
              <TagChips
                tags={session.tagList}
                selected={session.selection}
                onToggle={actions.toggle}
                label="可用標籤"
              />
            )}
            <hr className="divider" />
            <IonInput
              className="tag-sheet-field"
              fill="outline"
              labelPlacement="floating"
              label={look.fieldLabel}
              value={session.field}
              onIonInput={(event) => actions.setField(String(event.detail.value ?? ''))}
            >
              <IonButton
                slot="end"
                fill="clear"
                aria-label="新增"
                disabled={session.tagList === null}
                onClick={() => void tellIfNotStored(actions.addTag(session))}
              >
                <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
              </IonButton>
            </IonInput>
            <div className="tag-sheet-save-gap" />
            <div className="tag-sheet-save">
              <IonButton
                disabled={session.tagList === null}
                onClick={() =>
                  // A second tap while the tags are being written saves nothing more.
                  void tellIfNotStored(taps.run('save', () => actions.save(session)))
                }
              >
                儲存標籤
              </IonButton>
            </div>
            <div className="tag-sheet-end-gap" />
          </div>
        )}
      </IonModal>
    );
  }, [isOpen, session, keyboardHeight, onDidDismiss, closeThenOpen, taps, actions]);

  return { element, open };
}
