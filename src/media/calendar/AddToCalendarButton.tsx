import { calendarOutline } from 'ionicons/icons';
import type { MediaRecord } from '../lookup';
import { BarButton } from '../../navigation/BarButton';
import type { MediaType } from '../../navigation/mediaType';
import { deliverFile, textFile } from '../../platform/fileDelivery';
import { debugLog } from '../../platform/log';
import { showNotice } from '../../platform/notices';
import { calendarFileName, eventsFromRecord, writeCalendar } from './icalendar';

export const NO_UPCOMING_DATES = '這個作品目前沒有已知的未來日期，沒有寫出行事曆檔。';
export const CALENDAR_FAILED = '無法寫出行事曆檔，請再試一次。';

interface Props {
  type: MediaType;
  /** The record the media page loaded. */
  record: MediaRecord;
  /** The favorite's key: the record's `id`, "_" and `type`; the events' identities start with it. */
  favKey: string;
}

/**
 * The title-bar button "加入行事曆" of a media page: writes the record's known upcoming dates
 * as an iCalendar file (shared or downloaded) and says what it did.
 */
export function AddToCalendarButton({ type, record, favKey }: Props) {
  const _addToCalendar = async () => {
    const now = new Date();
    const events = eventsFromRecord(type, record, favKey, now);
    if (events.length === 0) {
      showNotice(NO_UPCOMING_DATES);
      return;
    }
    try {
      const file = textFile(writeCalendar(events, now), calendarFileName(favKey), 'text/calendar');
      const delivery = await deliverFile(file);
      if (delivery === 'cancelled') showNotice('已取消加入行事曆。');
      else if (delivery === 'shared') showNotice(`已分享行事曆檔：${events.length} 個日期。`);
      else showNotice(`已下載行事曆檔：${events.length} 個日期，開啟它即可加入行事曆。`);
    } catch (error) {
      debugLog(`Calendar file stopped: ${error instanceof Error ? error.message : String(error)}`);
      showNotice(CALENDAR_FAILED, { color: 'danger' });
    }
  };

  return (
    <BarButton label="加入行事曆" icon={calendarOutline} onClick={() => void _addToCalendar()} />
  );
}
