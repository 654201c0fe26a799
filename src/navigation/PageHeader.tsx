import { arrowBackSharp } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { DataText } from '../platform/DataText';
import { InlineIcon } from '../platform/InlineIcon';
import { useNavigation } from './useNavigation';
import './pageHeader.css';

interface Props {
  /** Often a data text (a work's or an edition's title). */
  title?: string;
  /** Buttons at the end of the title bar (`BarButton`s): elements, never a text. */
  actions?: ReactElement | false | null;
  /** Shown under the title bar, inside the header (a page's tab bar): elements only. */
  children?: ReactElement | false | null;
}

/**
 * The title bar of a page above the main screen: a back arrow, the title, its actions. Drawn
 * of plain elements in the toolkit's title-bar look: every page opens with one, and the
 * toolkit's header, toolbar, title and back button were each an element to set up (styles,
 * shadow tree, ripple) before the page's first frame.
 */
export function PageHeader({ title, actions, children }: Props) {
  const navigation = useNavigation();
  return (
    <header className="page-header">
      <div className="page-bar">
        {/* A page opened by reloading its address has nothing below it but the main screen. */}
        <button
          type="button"
          className="page-bar-button page-bar-back"
          aria-label="返回"
          onClick={navigation.back}
        >
          <InlineIcon icon={arrowBackSharp} />
        </button>
        {/* Shrinks to nothing before the buttons do, as the toolkit's title does. */}
        <div className="page-bar-content">
          {title !== undefined && <DataText className="page-title" text={title} />}
        </div>
        {actions && <div className="page-bar-actions">{actions}</div>}
      </div>
      {children}
    </header>
  );
}
