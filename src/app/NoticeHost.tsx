import { IonToast } from '@ionic/react';
import { useEffect, useState } from 'react';
import { subscribeNotices, type Notice } from '../platform/notices';

/** Shows the latest notice at the bottom of the screen. */
export function NoticeHost() {
  const [notice, setNotice] = useState<Notice | null>(null);
  useEffect(() => subscribeNotices(setNotice), []);
  if (!notice) return null;
  return (
    <IonToast
      key={notice.id}
      isOpen
      message={notice.text}
      duration={notice.duration}
      color={notice.color}
      position="bottom"
      onDidDismiss={() => setNotice((current) => (current?.id === notice.id ? null : current))}
    />
  );
}
