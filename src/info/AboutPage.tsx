/*
 * Renders the about screen as one column of texts, a folding tutorial and outside links. The
 * wording is held in module constants, which plain functions turn into markup while the page
 * renders. Only the data source lines are worked out at run time: the page component reads them
 * through a hook and passes them down. Tapped links share one component, which stops the browser's
 * own navigation and gives the address to the launcher.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonAccordion } from '../platform/ionic/IonAccordion';
import { IonAccordionGroup } from '../platform/ionic/IonAccordionGroup';
import { IonCard } from '../platform/ionic/IonCard';
import { IonItem } from '../platform/ionic/IonItem';
import { IonLabel } from '../platform/ionic/IonLabel';
import {
  barChartOutline,
  bugOutline,
  heartOutline,
  homeOutline,
  personOutline,
  pricetagOutline,
  settingsOutline,
  todayOutline,
} from 'ionicons/icons';
import { type MouseEvent } from 'react';
import { PageHeader } from '../navigation/PageHeader';
import { FEEDBACK_ADDRESS } from '../platform/urls';
import { useDataSourceNote } from '../catalogue/dataCoverage';
import { dataSourceLines, type DataSourceLines } from './dataSource';
import { launchAboutLink } from './links';
import './info.css';
import { COMMUNITY_INVITE_URL, PROJECT_PAGE_URL } from './contacts';

/** The maker's project page and community server (placeholders on a reserved domain). */
export const FEEDBACK_MAIL_URL = `mailto:${FEEDBACK_ADDRESS}`;

const MAKER = 'Velmora Project';
const DEVELOPER = 'Velmora Team';

/**
 * The title serves as React key among the cards and each item as key among its bullets, so neither
 * may repeat within its list.
 */
interface InfoCard {
  title: string;
  items: readonly string[];
}

const FUNCTION_SPEC: readonly InfoCard[] = [
  {
    title: '動畫資訊',
    items: [
      '名稱、日文名、原作',
      '製作公司、代理商',
      '季數、集數與每集播出時間',
      '製作人員、聲優角色對應',
      'OP / ED 歌名與連結',
      '觀看平台、官方網站、簡介與封面圖',
    ],
  },
  {
    title: '輕小說與漫畫',
    items: [
      '書名、作者、插畫',
      '台版與日版出版日',
      '出版社資訊、動畫化狀況',
      '實體與電子書購買連結',
      '官方網站、社群、封面圖與簡介',
    ],
  },
];

/**
 * The title is both the React key and the value by which the accordion group tracks what is open,
 * so two entries must not share one. The content is plain text: its "- " lines are ordinary
 * characters, not list markup.
 */
interface TutorialEntry {
  icon: string;
  title: string;
  content: string;
}

/**
 * Array order is screen order. The 10MB in the last entry is typed out, not derived from the
 * attachment limit of the feedback form, so a change of that limit has to be repeated here.
 */
const FUNCTION_TUTORIAL: readonly TutorialEntry[] = [
  {
    icon: homeOutline,
    title: '首頁',
    content:
      '首頁顯示所有動畫、漫畫與小說作品。可使用上方搜尋列快速搜尋作品，支援中日文標題關鍵字。點擊作品可查看詳細資料頁。',
  },
  {
    icon: todayOutline,
    title: '時間表',
    content:
      '可切換「本季動畫」與「本月書籍」兩種檢視方式：\n\n- 本季動畫：以週為單位呈現每日播出集數，點擊日期可切換。\n- 本月書籍：以月曆顯示出版資訊，依顏色標示台版/日版小說與漫畫。\n\n點擊作品可進入詳細頁面。',
  },
  {
    icon: barChartOutline,
    title: '排行榜',
    content: '功能建置中，預計未來提供依觀看次數、收藏數等統計排行的熱門作品清單。',
  },
  {
    icon: heartOutline,
    title: '我的收藏',
    content: '將喜歡的動畫/漫畫/小說加入收藏，會顯示於此頁。可依「類型」與「標籤」進行分類與篩選。',
  },
  {
    icon: pricetagOutline,
    title: '標籤管理',
    content:
      '你可以新增自訂標籤（如 ⭐ 待看、✔ 已看完），並在收藏作品時加入。\n\n標籤支援刪除、篩選使用，資料會儲存在本地資料庫中。',
  },
  {
    icon: personOutline,
    title: '使用者',
    content:
      '顯示目前使用者暱稱與帳號（開發中）。下方可查看歷史紀錄、收藏統計，並支援編輯名稱與 Email。',
  },
  {
    icon: settingsOutline,
    title: '設定',
    content:
      '包含以下選項：\n\n- 主題模式切換（亮 / 暗 / 系統）\n- 語言選擇\n- 快取清除與圖片品質設定\n- 隱私模式（是否公開收藏、留言）\n- 通知偏好（新集數、留言回覆等）\n\n設定將自動儲存並在下次啟動保留。',
  },
  {
    icon: bugOutline,
    title: '問題與回報',
    content:
      '你可以提供使用上的錯誤回報、改善建議與功能需求。\n\n支援附加圖片、音訊、影片等檔案（大小限制為 10MB）。',
  },
];

/**
 * The doubled line break shows as an empty line, because the text block keeps line breaks inside
 * its single paragraph.
 */
const INTRODUCTION =
  'Velmora是一款專為 ACG 愛好者打造的資訊查詢 App，匯集動畫、漫畫、輕小說等多元資訊，讓用戶能快速獲取最新作品資料、觀看平台與購買連結。\n\n本 App 免費、無廣告、無商業用途，僅供查詢使用。';

const PLANS =
  'App 將持續更新與優化，未來會加入更多功能、排行系統、使用者社群互動與作品通知服務等，打造更完整的查詢體驗。';

/**
 * The underscore helpers are called as functions, not mounted as components, so React sees them as
 * part of this page: a hook placed in one would count among this component's hooks and must run on
 * every render.
 */
export function AboutPage() {
  // An undefined note becomes null, so the line builder has one form of "no note" to handle.
  const sources = dataSourceLines(useDataSourceNote() ?? null);
  return (
    <IonPage>
      <PageHeader title="關於 Velmora" />
      <IonContent>
        <div className="info-column">
          {_buildHeader()}
          {_textBlock('Velmora App 簡介', INTRODUCTION)}
          {_buildFunctionSpec(sources)}
          {_buildFunctionTutorial()}
          {_textBlock('未來規劃', PLANS)}
          {_buildContactInfo()}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The version is literal text in the markup and does not follow the build, so it has to be edited
 * by hand.
 */
function _buildHeader() {
  return (
    <section>
      <h1 className="about-title">Velmora - Pre-Alpha v0.1.2</h1>
      <p className="info-line">開發者資訊: {MAKER}</p>
      <p className="info-line">開發人員: {DEVELOPER}</p>
    </section>
  );
}

/** A bold heading over a text whose line breaks are kept. */
function _textBlock(heading: string, text: string) {
  // HTML folds line breaks into blanks by default, so keeping them rests on the info-text class.
  // React escapes the text, so tags written in it would appear as characters.
  return (
    <section>
      <h2 className="info-heading">{heading}</h2>
      <p className="info-text">{text}</p>
    </section>
  );
}

/**
 * With no sources the cards stand alone. The date and address are tested against null, so an empty
 * string would still produce its element. The kind is the key, which calls for at most one entry
 * of each kind.
 */
function _buildFunctionSpec(sources: readonly DataSourceLines[]) {
  return (
    <section>
      <h2 className="info-heading">App 顯示資料</h2>
      <div className="info-cards">
        {FUNCTION_SPEC.map((card) => _infoBlock(card.title, card.items))}
      </div>
      {sources.map(({ kind, source, date, url }) => (
        <div key={kind} className="about-data-source">
          <p className="info-line">{source}</p>
          {date !== null && <p className="info-line">{date}</p>}
          {url !== null && <ContactLink address={url} text={url} />}
        </div>
      ))}
    </section>
  );
}

/**
 * The key sits on the returned card because this is called directly inside a map, and React reads
 * it from the element in the array. If this became a component, the key would have to move to the
 * call.
 */
function _infoBlock(title: string, items: readonly string[]) {
  return (
    <IonCard key={title} className="info-card">
      <h3 className="info-card-title">{title}</h3>
      <ul className="info-bullets">
        {items.map((item) => (
          <li key={item}>
            <span aria-hidden="true">• </span>
            <span>{item}</span>
          </li>
        ))}
      </ul>
    </IonCard>
  );
}

/**
 * The slot names tell Ionic which child is the row that stays visible and which is the part that
 * folds away.
 */
function _buildFunctionTutorial() {
  return (
    <section>
      <h2 className="info-heading">功能教學與使用說明</h2>
      {/* Every card opens and closes by itself; any number may be open. */}
      <IonAccordionGroup multiple className="tutorial">
        {FUNCTION_TUTORIAL.map((entry) => (
          <IonAccordion key={entry.title} value={entry.title} className="tutorial-card">
            <IonItem slot="header" lines="none">
              <IonIcon slot="start" icon={entry.icon} aria-hidden="true" />
              <IonLabel>
                <span>{entry.title}</span>
              </IonLabel>
            </IonItem>
            <div slot="content" className="tutorial-content info-text">
              {entry.content}
            </div>
          </IonAccordion>
        ))}
      </IonAccordionGroup>
    </section>
  );
}

/** A written-out address that opens in an outside application when tapped. */
function ContactLink({ address, text }: { address: string; text: string }) {
  // The address stays in href, so the element remains a real link that can be focused and copied;
  // the default action is cancelled so that a tap does not also navigate the app's own view.
  const open = (event: MouseEvent) => {
    event.preventDefault();
    // The launch is not awaited, and its outcome changes nothing on this page.
    void launchAboutLink(address);
  };
  return (
    <a className="info-link" href={address} onClick={open}>
      {text}
    </a>
  );
}

/**
 * The mail entry is why a link takes an address and a text separately: it opens a mailto address
 * but shows the bare one, while the other two show exactly what they open.
 */
function _buildContactInfo() {
  return (
    <section>
      <h2 className="info-heading">官方連結與社群</h2>
      <p className="info-line">官網：</p>
      <ContactLink address={PROJECT_PAGE_URL} text={PROJECT_PAGE_URL} />
      <p className="info-line">Discord：</p>
      <ContactLink address={COMMUNITY_INVITE_URL} text={COMMUNITY_INVITE_URL} />
      <p className="info-line">Email：</p>
      <ContactLink address={FEEDBACK_MAIL_URL} text={FEEDBACK_ADDRESS} />
      <p className="about-thanks">感謝您的支持，讓我們一起打造更完善的 Velmora App！</p>
    </section>
  );
}
