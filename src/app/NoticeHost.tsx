import { IonToast } from '@ionic/react';
import { useEffect, useState } from 'react';
import { subscribeNotices, subscribeWithdrawals, type Notice } from '../platform/notices';
import { useAfterFirstScreen } from '../platform/firstScreen';

interface Shown {
  notice: Notice | null;
  /** Changes only when a notice replaces one still on screen: that one goes, a new toast comes. */
  generation: number;
}

/** Takes the notice `id` off, if it is the one shown. */
const withoutNotice =
  (id: number | undefined) =>
  (current: Shown): Shown =>
    current.notice?.id === id ? { ...current, notice: null } : current;

/**
 * Shows the latest notice at the bottom of the screen. Its toast is set up, closed, after the
 * first screen has been painted, so that the first notice only has to slide in.
 */
export function NoticeHost() {
  const [shown, setShown] = useState<Shown>({ notice: null, generation: 0 });
  const ready = useAfterFirstScreen();
  useEffect(
    () =>
      subscribeNotices((notice) =>
        setShown((current) => ({
          notice,
          generation: current.notice ? current.generation + 1 : current.generation,
        })),
      ),
    [],
  );
  useEffect(() => subscribeWithdrawals((withdrawn) => setShown(withoutNotice(withdrawn.id))), []);
  const { notice, generation } = shown;
  if (!notice && !ready) return null;
  return (
    <IonToast
      key={generation}
      isOpen={notice !== null}
      message={notice?.text ?? ''}
      duration={notice?.duration}
      color={notice?.color}
      position="bottom"
      onDidDismiss={() => setShown(withoutNotice(notice?.id))}
    />
  );
}
