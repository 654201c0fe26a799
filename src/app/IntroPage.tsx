import {
  IonButton,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useRefuseBack } from '../navigation/backRefusal';
import { ROUTES } from '../navigation/routes';
import { isMainScreenBelow, useNavigation } from '../navigation/useNavigation';
import { APP_VERSION } from '../platform/version';
import { createAcceptIntro } from './introFlow';
import { introDataLines } from './introData';
import { useDataSourceNote } from '../catalogue/dataCoverage';
import './intro.css';

/**
 * The text pages, in order: title, then body ("\n" breaks a line). The page marked `aboutData`
 * ends with the lines about the packaged data, each a bullet of its own.
 */
const TEXT_PAGES: readonly { title: string; body: string; aboutData?: true }[] = [
  {
    title: `Velmora App - ${APP_VERSION}`,
    body: '發布時間：2025 年 3 月 28 日 16:30（UTC+8）\n版本代號：Orrim\n狀態：Pre-Alpha 測試版\n類型：APK（Android專用）',
  },
  {
    title: '版本更新內容',
    body: 'Bug修復：\n1. 收藏介面的作品使用一鍵附加標籤會出現標題遺失情況，已修復\n2. 作品詳細介面內收藏狀態顯示異常，已修復\n3. GitHub 自動 build apk 出現問題，已修復\n4. 作品介面簡介部正常顯示，已修復\n5. 優化部分介面（作品詳細介面）載入\n\n功能更新：\n1. 新增動畫串流平台整理介面\n2. 新增作品分類標籤\n3. 更新關於頁面',
  },
  {
    title: '目前功能與狀態',
    body: '• 主頁、搜尋功能已建構（資料為測試用）\n• 時間表與標籤功能初步可用\n• 側欄部分按鍵未實裝\n• 排行與用戶功能未開放\n• 設定頁為展示用',
  },
  {
    title: '注意事項',
    body: '• 資料不穩定，可能閃退\n• 圖片不會正常顯示\n• 回報功能無效',
    aboutData: true,
  },
];

const PAGE_COUNT = TEXT_PAGES.length + 1;

function _buildPage(body: string, title: string) {
  return (
    <>
      <h2 className="intro-title">{title}</h2>
      <p className="intro-body">{body}</p>
    </>
  );
}

function _buildDot(index: number, current: number) {
  return (
    <span
      key={index}
      className="intro-dot"
      data-current={index === current ? 'true' : undefined}
      aria-hidden="true"
    />
  );
}

/**
 * The first-run introduction: five pages to swipe through, the last with the policy pages and
 * the accept button. The back button cannot dismiss it; accepting stores `hasShownIntro`.
 */
export function IntroPage() {
  const navigation = useNavigation();
  const latestNavigation = useRef(navigation);
  const [_currentPage, setCurrentPage] = useState(0);
  const currentPage = useRef(0);
  const pager = useRef<HTMLDivElement>(null);
  const isTop = useRef(true);
  const allowBack = useRefuseBack();
  const dataLines = introDataLines(useDataSourceNote());

  useEffect(() => {
    latestNavigation.current = navigation;
  }, [navigation]);

  useIonViewWillEnter(() => {
    isTop.current = true;
    // The intro always lies on the main screen; reloaded on its own, it makes way for it.
    if (!isMainScreenBelow()) {
      latestNavigation.current.closeAllPages();
      return;
    }
    // A page hidden beneath another may have lost its scroll position. A lost position is the
    // first page's, so only a later page is scrolled back to (reading the pager's width lays
    // out the page in this task, before the transition has started).
    const element = pager.current;
    if (element && currentPage.current > 0) {
      element.scrollTo({ left: currentPage.current * element.clientWidth, behavior: 'instant' });
    }
  });
  useIonViewWillLeave(() => {
    isTop.current = false;
  });

  // One action for the life of the page, so that its guard against a second tap holds.
  const acceptance = useRef<(() => Promise<void>) | null>(null);
  const onAccept = () => {
    acceptance.current ??= createAcceptIntro({
      isTopPage: () => isTop.current,
      close: () => {
        allowBack();
        latestNavigation.current.back();
      },
    });
    void acceptance.current();
  };

  // When a page comes to rest in view, its dot is marked.
  const onScrollEnd = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const index = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    currentPage.current = Math.min(PAGE_COUNT - 1, Math.max(0, index));
    setCurrentPage(currentPage.current);
  };

  const _buildFinalPage = () => (
    <>
      <h2 className="intro-title">回饋與參與</h2>
      <p className="intro-final-text">歡迎至 Discord 社群提交回饋，協助完善 App！</p>
      <div className="intro-links">
        <IonButton fill="clear" onClick={() => navigation.open(ROUTES.terms.path())}>
          服務條款
        </IonButton>
        <IonButton fill="clear" onClick={() => navigation.open(ROUTES.privacy.path())}>
          隱私條款
        </IonButton>
      </div>
      <div className="intro-accept">
        <IonButton onClick={onAccept}>我了解了，並同意</IonButton>
      </div>
    </>
  );

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Velmora App - 介紹</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="intro-frame">
          <div
            ref={pager}
            className="intro-pager"
            role="region"
            aria-label="介紹"
            tabIndex={0}
            onScrollEnd={onScrollEnd}
          >
            {TEXT_PAGES.map((page, index) => (
              <section key={page.title} className="intro-page" aria-label={`第 ${index + 1} 頁`}>
                {_buildPage(
                  page.aboutData
                    ? [page.body, ...dataLines.map((line) => `• ${line}`)].join('\n')
                    : page.body,
                  page.title,
                )}
              </section>
            ))}
            <section className="intro-page" aria-label={`第 ${PAGE_COUNT} 頁`}>
              {_buildFinalPage()}
            </section>
          </div>
          <div className="intro-dots">
            {Array.from({ length: PAGE_COUNT }, (_, index) => _buildDot(index, _currentPage))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
