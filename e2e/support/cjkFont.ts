import { chromium, type FullConfig } from '@playwright/test';

/**
 * Every phone that reads Traditional Chinese draws it in a real CJK font; the layout checks
 * (large text, touch targets, overlaps) measure the glyphs they are given. Before any test
 * runs, the configured Chromium draws a line of the app's texts, in its language and font
 * stack, and must have drawn every glyph in Noto Sans CJK: a fallback font (or none, and tofu
 * boxes) would make every measurement wrong.
 */

/** Debian's package with the font; its name is what the refusal tells. */
export const CJK_FONT_PACKAGE = 'fonts-noto-cjk';

const CJK_FONT = /^Noto Sans CJK/;

/** Chinese and Japanese the app shows, in both weights it uses. */
const SAMPLE = '動畫漫畫輕小說收藏標籤儲存選擇預設回饋時間表アニメのまんが';

const PAGE = `<!doctype html>
<html lang="zh-Hant"><body style="font-family: Roboto, 'Helvetica Neue', sans-serif">
<p id="regular">${SAMPLE}</p><p id="bold" style="font-weight: 700">${SAMPLE}</p>
</body></html>`;

export interface UsedFont {
  familyName: string;
  glyphCount: number;
}

/** The fonts other than Noto Sans CJK that drew the sample, empty when it drew all of it. */
export function fallbackFonts(used: readonly UsedFont[]): UsedFont[] {
  return used.filter((font) => font.glyphCount > 0 && !CJK_FONT.test(font.familyName));
}

/** What the refusal says: which fonts drew the text, and what to install. */
export function refusal(fallbacks: readonly UsedFont[]): string {
  const fonts = fallbacks.map((font) => `${font.familyName} (${font.glyphCount} glyphs)`);
  return (
    `The test browser draws Chinese text in ${fonts.join(', ') || 'no font'}, not in Noto Sans CJK: ` +
    `every layout check would measure the wrong glyphs. Install Debian's "${CJK_FONT_PACKAGE}" ` +
    `package (npm run setup does), or make Noto Sans CJK visible to fontconfig.`
  );
}

export default async function checkCjkFont(config: FullConfig): Promise<void> {
  const launchOptions = config.projects[0]?.use.launchOptions ?? {};
  const browser = await chromium.launch(launchOptions);
  try {
    const page = await browser.newPage();
    await page.setContent(PAGE);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const used: UsedFont[] = [];
    for (const selector of ['#regular', '#bold']) {
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      used.push(...fonts);
    }
    const fallbacks = fallbackFonts(used);
    if (used.length === 0 || fallbacks.length > 0) throw new Error(refusal(fallbacks));
  } finally {
    await browser.close();
  }
}
