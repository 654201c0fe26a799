import { menuSharp, search } from 'ionicons/icons';
import { InlineIcon } from '../platform/InlineIcon';
import { TAP_TARGETS, tapTarget } from '../platform/tapTargets';

/**
 * The main screen's title bar as it looks (the toolkit's bar in the primary colour, its menu
 * button, title and search button), drawn without the toolkit, for the first screen that is on
 * view before the app runs. Its buttons take no focus and stand for the real bar's.
 */
export function TitleBarLook({ title }: { title: string }) {
  const button = (name: string, icon: string) => (
    <button type="button" className="start-screen-button" tabIndex={-1} {...tapTarget(name)}>
      <InlineIcon icon={icon} />
    </button>
  );
  return (
    <div className="start-screen-bar">
      {button(TAP_TARGETS.menu, menuSharp)}
      <div className="start-screen-title">{title}</div>
      {button(TAP_TARGETS.search, search)}
    </div>
  );
}
