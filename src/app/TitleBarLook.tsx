import { menuSharp, search } from 'ionicons/icons';
import { InlineIcon } from '../platform/InlineIcon';
import { TAP_TARGETS, tapTarget } from '../platform/tapTargets';

/**
 * The main screen's title bar as it looks (the toolkit's bar in the primary colour, its menu
 * button, title and search button), drawn without the toolkit, for the first screen that is on
 * view before the app runs. Its buttons take no focus and stand for the real bar's.
 */
export function TitleBarLook({ title }: { title: string }) {
  return (
    <div className="start-screen-bar">
      <button
        type="button"
        className="start-screen-button"
        tabIndex={-1}
        {...tapTarget(TAP_TARGETS.menu)}
      >
        <InlineIcon icon={menuSharp} />
      </button>
      <div className="start-screen-title">{title}</div>
      <button
        type="button"
        className="start-screen-button"
        tabIndex={-1}
        {...tapTarget(TAP_TARGETS.search)}
      >
        <InlineIcon icon={search} />
      </button>
    </div>
  );
}
