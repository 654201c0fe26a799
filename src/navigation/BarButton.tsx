import type { ReactNode } from 'react';
import { InlineIcon } from '../platform/InlineIcon';

interface Props {
  /** The button's name for assistive technology (icon buttons have no text). */
  label?: string;
  /** A tooltip. */
  title?: string;
  /** An icon of the toolkit's icon package; without one, `children` is the button's text. */
  icon?: string;
  children?: ReactNode;
  disabled?: boolean;
  className?: string;
  onClick(): void;
}

/** A button of a page's title bar (`PageHeader`'s actions), as the toolkit draws one there. */
export function BarButton({ label, title, icon, children, disabled, className, onClick }: Props) {
  const kind = icon ? 'page-bar-button' : 'page-bar-text-button';
  return (
    <button
      type="button"
      className={className ? `${kind} ${className}` : kind}
      aria-label={label}
      title={title}
      disabled={disabled}
      onClick={onClick}
    >
      {icon ? <InlineIcon icon={icon} /> : children}
    </button>
  );
}
