/** One service of the streaming directory. */
export interface StreamingPlatform {
  /**
   * Shown as the card's heading and used as its React key on the directory page, so two services
   * must not carry the same name.
   */
  name: string;
  /** The service's home page. */
  website: string;
  /**
   * Free text, shown as it stands after the page's "基本方案: " label. Currency and period belong to
   * the string because they differ between entries: '99元 / 月' is by the month, '199元 / 30天' by
   * days, '399元 / 年' by the year, and some entries only say that the service is free. Nothing here
   * can be compared or sorted as a number.
   */
  plan: string;
  /**
   * A short description shown as one paragraph below the plan. A long one may be written on the
   * line after its key; the string itself still has no line break.
   */
  intro: string;
}

/** The directory's services, in the order they are shown. */
export const PLATFORMS: readonly StreamingPlatform[] = [
  {
    name: '巴哈姆特動畫瘋',
    website: 'https://ani.gamer.com.tw/',
    plan: '99元 / 月',
    intro: '提供豐富動畫內容，免費版可觀看但含廣告；亦有付費方案提供無廣告體驗。',
  },
  {
    name: '愛奇藝',
    website: 'https://www.iq.com/',
    plan: '240元 / 月',
    intro: '知名大陸串流平台，提供動畫及多樣影視內容。',
  },
  {
    name: 'Amazon Prime Video',
    website: 'https://www.primevideo.com/',
    plan: '169元 / 月',
    intro: '國際知名平台，除動畫外亦有豐富影視節目。',
  },
  {
    name: 'AniPass',
    website: 'https://www.anipass.tw/',
    plan: '399元 / 年',
    intro: '專注動畫內容，提供獨家動畫及相關活動。',
  },
  {
    name: 'bilibili',
    website: 'https://www.bilibili.com/',
    plan: '25人民幣 / 月',
    intro: '深受年輕人喜愛，主打動畫、遊戲及二次元文化。',
  },
  {
    name: 'CATCHPLAY+',
    website: 'https://www.catchplay.com/',
    plan: '250元 / 月',
    intro: '提供高品質電影與動畫內容，娛樂體驗出眾。',
  },
  {
    name: 'Crunchyroll',
    website: 'https://www.crunchyroll.com/',
    plan: '60元 / 月',
    intro: '以日本動畫為主，提供多語言字幕，是動畫迷首選平台。',
  },
  {
    name: 'Disney+',
    website: 'https://www.disneyplus.com/',
    plan: '270元 / 月',
    intro: '全球串流平台，集合迪士尼及其他品牌，包含部分動畫內容。',
  },
  {
    name: 'friDay影音',
    website: 'https://video.friday.tw/',
    plan: '199元 / 30天',
    intro: '多元影音平台，涵蓋電影、劇集及動畫。',
  },
  {
    name: 'Hami Video',
    website: 'https://hamivideo.hinet.net/',
    plan: '199元 / 月',
    intro: '由中華電信提供，串流多類影音內容，動畫亦是其中重點。',
  },
  {
    name: 'KKTV',
    website: 'https://www.kktv.me/',
    plan: '149元 / 月',
    intro: '主打亞洲影視內容，包含熱門動畫及劇集。',
  },
  {
    name: 'LINE TV',
    website: 'https://www.linetv.tw/',
    plan: '210元 / 月',
    intro: '以社群互動為特色，提供多元影視與動畫內容。',
  },
  {
    name: 'LiTV立視線上影視',
    website: 'https://www.litv.tv/',
    plan: '150元 / 月',
    intro: '提供豐富台灣本土與國際影視，動畫資源充足。',
  },
  {
    name: 'MyVideo',
    website: 'https://www.myvideo.net.tw/',
    plan: '250元 / 月',
    intro: '多元影音平台，注重本地及國際影視作品，動畫亦在其中。',
  },
  {
    name: 'Netflix',
    website: 'https://www.netflix.com/',
    plan: '270元 / 月',
    intro: '全球知名串流平台，涵蓋動畫、影劇、紀錄片等多元內容。',
  },
  {
    name: 'YouTube',
    website: 'https://www.youtube.com/',
    plan: '免費（YouTube Premium NT$199/月）',
    intro:
      '全球最大影片平台，提供免費影片觀看（含廣告），也提供付費無廣告、離線與背景播放等額外功能。',
  },
  {
    name: 'ofiii 歐飛',
    website: 'https://www.ofiii.com/',
    plan: '免費',
    intro: '免費觀看平台，提供大量動畫內容，適合預算有限用戶。',
  },
  {
    name: '中華電信MOD',
    website: 'https://mod.cht.com.tw/',
    plan: '免費（隨中華電信寬頻方案提供）',
    intro:
      '由中華電信提供，集成直播與隨選視訊內容，提供電影、劇集、新聞及動畫等多元節目，專為中華電信用戶打造。',
  },
];

/**
 * Kept beside the entries it qualifies: plans and descriptions are fixed text in the code and do
 * not follow a service's changes. The directory page shows it once in its footer, for the whole
 * list.
 */
export const DISCLAIMER = '本資料僅供參考，內容不一定準確，一切依各串流平台所標示為主。';
