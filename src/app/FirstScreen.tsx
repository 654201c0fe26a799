import { HomeGrid } from '../catalogue/HomeGrid';
import type { WorkRecord } from '../catalogue/works';
import { START_SCREEN_CLASS } from './startScreen';
import { TabButtons } from './TabButtons';
import { TAB_TITLES } from './tabList';
import { TitleBarLook } from './TitleBarLook';

/**
 * The main screen's first screenful as the app draws it on a start (home tab, category "all"),
 * of the same pieces, taking no focus and hidden from assistive technology: rendered into the
 * page when the app is built, it stands for the main screen until that is on view (see
 * `startScreen.ts`).
 */
export function FirstScreen({ works }: { works: readonly WorkRecord[] }) {
  return (
    <div className={START_SCREEN_CLASS} aria-hidden="true">
      <TitleBarLook title={TAB_TITLES[0]} />
      <div className="start-screen-body">
        <HomeGrid works={works} selected="all" focusable={false} />
      </div>
      <TabButtons selectedIndex={0} focusable={false} />
    </div>
  );
}
