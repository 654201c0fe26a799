import { useCallback, useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a finger rests on an entry before it counts as a long press. */
export const LONG_PRESS_MS = 500;

/** How far a finger may drift (px) and still be pressing, not scrolling. */
const DRIFT = 10;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(event: MouseEvent): void;
  /** Wraps the tap action: the click that ends a long press is not a tap. */
  onClick(event: MouseEvent): void;
}

/**
 * Long press and tap on list entries. A press held still for `LONG_PRESS_MS` acts once; so
 * does the context-menu event (a right click, or the long touch of browsers that send it),
 * and the two of one press never act twice. The click that follows a long press is swallowed.
 */
export function useLongPress(
  onLongPress: (key: string) => void,
  onTap: (key: string) => void,
): (key: string) => LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const pressed = useRef(false);
  const latest = useRef({ onLongPress, onTap });
  useEffect(() => {
    latest.current = { onLongPress, onTap };
  }, [onLongPress, onTap]);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  }, []);

  useEffect(() => cancel, [cancel]);

  return useCallback(
    (key: string): LongPressHandlers => ({
      onPointerDown(event) {
        pressed.current = false;
        cancel();
        if (event.button !== 0) return;
        start.current = { x: event.clientX, y: event.clientY };
        timer.current = setTimeout(() => {
          timer.current = null;
          pressed.current = true;
          latest.current.onLongPress(key);
        }, LONG_PRESS_MS);
      },
      onPointerMove(event) {
        const from = start.current;
        if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > DRIFT) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      onContextMenu(event) {
        event.preventDefault();
        cancel();
        if (pressed.current) return;
        pressed.current = true;
        latest.current.onLongPress(key);
      },
      onClick(event) {
        if (pressed.current) {
          pressed.current = false;
          event.preventDefault();
          return;
        }
        latest.current.onTap(key);
      },
    }),
    [cancel],
  );
}
