import { IonContent, IonModal } from '@ionic/react';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useNavigation } from '../navigation/useNavigation';

/** What a sheet's content may do: close the sheet, then open a page on top of the schedule. */
export type CloseThenOpen = (path: string) => void;

/**
 * The content of a sheet and whether it is open; the content stays while the sheet slides
 * away and is cleared once it has gone.
 */
export interface SheetState<T> {
  content: T | null;
  isOpen: boolean;
  show(content: T): void;
  close(): void;
  cleared(): void;
}

export function useSheetState<T>(): SheetState<T> {
  const [content, setContent] = useState<T | null>(null);
  const [isOpen, setIsOpen] = useState(false);
  return useMemo(
    () => ({
      content,
      isOpen,
      show(next: T) {
        setContent(next);
        setIsOpen(true);
      },
      close: () => setIsOpen(false),
      cleared() {
        setIsOpen(false);
        setContent(null);
      },
    }),
    [content, isOpen],
  );
}

interface ScheduleSheetProps {
  isOpen: boolean;
  label: string;
  /** Asks the sheet to close (the back button, or a page about to open). */
  onClose(): void;
  /** The sheet has gone, however it was closed. */
  onDidDismiss(): void;
  children(closeThenOpen: CloseThenOpen): ReactNode;
}

/**
 * A draggable bottom sheet of the schedule: it opens at 30% of the height and can be pulled up
 * to all of it; its content scrolls at either height.
 */
export function ScheduleSheet({
  isOpen,
  label,
  onClose,
  onDidDismiss,
  children,
}: ScheduleSheetProps) {
  const navigation = useNavigation();
  // Opening a page closes the sheet first (and back closes it, as every overlay).
  const closeThenOpen = useCallback(
    (path: string) => {
      onClose();
      navigation.open(path);
    },
    [onClose, navigation],
  );
  return (
    <IonModal
      isOpen={isOpen}
      breakpoints={[0, 0.3, 1]}
      initialBreakpoint={0.3}
      // The content scrolls at every height; the sheet is pulled up by its handle.
      expandToScroll={false}
      onDidDismiss={onDidDismiss}
      aria-label={label}
      className="schedule-sheet"
    >
      <IonContent>
        <div className="schedule-sheet-content">{children(closeThenOpen)}</div>
      </IonContent>
    </IonModal>
  );
}
