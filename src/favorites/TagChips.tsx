/*
 * Draws tag names as chips in two forms: in one a tap on the chip toggles its name, in the other a
 * button inside the chip removes it. Neither form keeps state. Names and selection come in as
 * props and a tap only calls back with the name, so the chips change once the parent passes new
 * props.
 */
import { IonIcon } from '@ionic/react';
import { IonChip } from '../platform/ionic/IonChip';
import { IonLabel } from '../platform/ionic/IonLabel';
import { checkmark, closeCircle } from 'ionicons/icons';
import type { KeyboardEvent } from 'react';
import './tagDialog.css';
import { DataText } from '../platform/DataText';

interface SelectableProps {
  /** The names offered, in this order. */
  tags: readonly string[];
  /**
   * Looked up by exact name. A name here that is missing from `tags` gets no chip, since the chips
   * are drawn from `tags` alone.
   */
  selected: readonly string[];
  onToggle(name: string): void;
  /** Names the group for assistive technology. */
  label?: string;
}

/**
 * Gives a chip with the button role the keys of a real button; other keys keep their normal
 * effect.
 */
function activateOnKey(event: KeyboardEvent, action: () => void) {
  if (event.key === 'Enter' || event.key === ' ') {
    // Without this, Space would also scroll the page.
    event.preventDefault();
    action();
  }
}

/** One selectable chip per name, flowing into rows; a selected chip is filled and ticked. */
export function TagChips({ tags, selected, onToggle, label = '標籤' }: SelectableProps) {
  return (
    <div className="tag-chips" role="group" aria-label={label}>
      {tags.map((name) => {
        const isSelected = selected.includes(name);
        return (
          <IonChip
            key={name}
            role="button"
            tabIndex={0}
            aria-pressed={isSelected ? 'true' : 'false'}
            color={isSelected ? 'primary' : undefined}
            outline={!isSelected}
            className={isSelected ? 'tag-chip tag-chip-selected' : 'tag-chip'}
            onClick={() => onToggle(name)}
            onKeyDown={(event) => activateOnKey(event, () => onToggle(name))}
          >
            {isSelected && <IonIcon icon={checkmark} aria-hidden="true" />}
            <IonLabel>
              <DataText text={name} />
            </IonLabel>
          </IonChip>
        );
      })}
    </div>
  );
}

interface DeletableProps {
  /**
   * Each name is also the React key of its list item, so no name may occur twice.
   */
  tags: readonly string[];
  onDelete(name: string): void;
  label?: string;
}

/** One chip per name with a delete mark; only the mark acts. */
export function DeletableTagChips({ tags, onDelete, label = '已選標籤' }: DeletableProps) {
  return (
    <ul className="tag-chips" aria-label={label}>
      {tags.map((name) => (
        <li key={name}>
          <IonChip className="tag-chip tag-chip-static">
            <IonLabel>
              <DataText text={name} />
            </IonLabel>
            <button
              type="button"
              className="tag-chip-delete"
              aria-label={`移除標籤 ${name}`}
              onClick={() => onDelete(name)}
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          </IonChip>
        </li>
      ))}
    </ul>
  );
}
