import { IonIcon, IonProgressBar, useIonAlert } from '@ionic/react';
import { IonItem } from '../../platform/ionic/IonItem';
import { IonLabel } from '../../platform/ionic/IonLabel';
import { downloadOutline, folderOpenOutline } from 'ionicons/icons';
import { useRef, useState, type ChangeEvent } from 'react';
import { deliverFile, textFile } from '../../platform/fileDelivery';
import { debugLog } from '../../platform/log';
import { showNotice } from '../../platform/notices';
import { refusalReason } from '../database/errors';
import { FavoritesDatabaseHelper } from '../database/FavoritesDatabaseHelper';
import type { TransactionProgress } from '../database/SqlConnection';
import {
  BACKUP_SIZE_LIMIT,
  backupFileName,
  backupSummary,
  backupText,
  validateBackup,
} from './backupFormat';
import {
  exportFavorites,
  importFavorites,
  type ImportMode,
  type ImportResult,
} from './backupStore';

const FAILURE_COLOR = 'danger';

export const EXPORT_FAILED = '匯出失敗：無法讀取收藏資料，沒有寫出任何檔案。';
export const IMPORT_FAILED = '匯入失敗：無法寫入收藏資料，收藏與標籤都沒有變更。';
export const FILE_TOO_LARGE = `這個檔案超過 ${BACKUP_SIZE_LIMIT / 1024 / 1024} MB，不是收藏備份檔。`;
export const FILE_UNREADABLE = '無法讀取這個檔案，收藏與標籤都沒有變更。';

function logFailure(step: string, error: unknown): void {
  debugLog(
    `${step} stopped: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
  );
}

const fail = (text: string) => showNotice(text, { color: FAILURE_COLOR });

/** The notice after a successful import: what was written, from the counts of the write. */
export function importNotice(result: ImportResult, summary: string): string {
  if (result.mode === 'replace') return `已用備份取代全部收藏：${summary}。`;
  return (
    `已合併備份：新增 ${result.added} 筆收藏、更新 ${result.updated} 筆，` +
    `新增 ${result.tagsAdded} 個標籤。`
  );
}

/**
 * What a running import shows: reading the file, writing its rows with how far it has come,
 * then the commit, which says nothing of its progress and can take a while for a large file.
 */
export type ImportStage =
  { step: 'reading' } | { step: 'writing'; progress: number } | { step: 'committing' };

/** The stage a progress report of the write stands for. */
export function writingStage({ done, total }: TransactionProgress): ImportStage {
  if (done >= total) return { step: 'committing' };
  return { step: 'writing', progress: done / total };
}

/** The line above the progress bar. */
export function importStageText(stage: ImportStage): string {
  switch (stage.step) {
    case 'reading':
      return '正在讀取備份檔…';
    case 'writing':
      return `正在匯入收藏… ${Math.floor(stage.progress * 100)}%`;
    case 'committing':
      return '正在儲存收藏，請稍候…';
  }
}

/**
 * Files from this size on (some 4,000 favorites) show their progress; a smaller one is read and
 * written before a progress bar could be seen, and would only flash.
 */
const SHOWS_PROGRESS_FROM_BYTES = 1024 * 1024;

/**
 * Resolves once the browser has had a chance to paint, so that a progress bar set just before
 * shows before a long step on this thread (reading a large file) holds the page.
 */
const afterPaint = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    // A hidden page paints nothing and runs no frames.
    setTimeout(resolve, 100);
  });

type AlertPresenter = ReturnType<typeof useIonAlert>;

/** Asks how to import the backup; null when the user cancels (or goes back). */
function askImportMode([present]: AlertPresenter, summary: string): Promise<ImportMode | null> {
  return new Promise((resolve) => {
    void present({
      header: '匯入收藏',
      message: summary,
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '合併', role: 'merge' },
        { text: '全部取代', role: 'replace' },
      ],
      onDidDismiss: (event) => {
        const role: unknown = event.detail.role;
        resolve(role === 'merge' || role === 'replace' ? role : null);
      },
    });
  });
}

/**
 * The rows "匯出收藏" and "匯入收藏" of the settings page's storage card. Export writes every
 * favorite and tag to one JSON file; import reads such a file, checks all of it, asks whether
 * to merge or to replace, and writes it in one transaction; while a large file is read and
 * written a progress bar says how far it has come. Each outcome ends with a notice that says
 * what happened; a failure changes nothing.
 */
export function BackupRows() {
  const picker = useRef<HTMLInputElement>(null);
  const alert = useIonAlert();
  const [busy, setBusy] = useState(false);
  const [stage, setStage] = useState<ImportStage | null>(null);
  const running = useRef(false);

  /** One export or import at a time; the rows are disabled meanwhile. */
  const run = async (step: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await step();
    } finally {
      running.current = false;
      setBusy(false);
      setStage(null);
    }
  };

  const _exportFavorites = () =>
    run(async () => {
      let file: File;
      let summary: string;
      try {
        const now = new Date();
        const backup = await exportFavorites(await FavoritesDatabaseHelper.instance.database, now);
        summary = backupSummary(backup);
        file = textFile(backupText(backup), backupFileName(now), 'application/json');
      } catch (error) {
        logFailure('Export', error);
        const reason = refusalReason(error);
        fail(reason ? `匯出失敗：${reason}` : EXPORT_FAILED);
        return;
      }
      const delivery = await deliverFile(file);
      if (delivery === 'cancelled') showNotice('已取消匯出。');
      else if (delivery === 'shared') showNotice(`已分享收藏備份：${summary}。`);
      else showNotice(`已匯出收藏備份：${summary}。`);
    });

  const _importFile = (file: File) =>
    run(async () => {
      if (file.size > BACKUP_SIZE_LIMIT) {
        fail(FILE_TOO_LARGE);
        return;
      }
      const show = file.size >= SHOWS_PROGRESS_FROM_BYTES ? setStage : () => undefined;
      show({ step: 'reading' });
      let text: string;
      try {
        text = await file.text();
      } catch (error) {
        logFailure('Reading the backup', error);
        fail(FILE_UNREADABLE);
        return;
      }
      if (show === setStage) await afterPaint();
      const validation = validateBackup(text);
      setStage(null);
      if (!validation.ok) {
        fail(validation.reason);
        return;
      }
      const summary = backupSummary(validation.backup);
      const mode = await askImportMode(alert, summary);
      if (!mode) return;
      show({ step: 'writing', progress: 0 });
      try {
        const db = await FavoritesDatabaseHelper.instance.database;
        const result = await importFavorites(db, validation.backup, mode, (progress) =>
          show(writingStage(progress)),
        );
        showNotice(importNotice(result, summary));
      } catch (error) {
        logFailure('Import', error);
        const reason = refusalReason(error);
        fail(reason ? `匯入失敗：${reason}` : IMPORT_FAILED);
      }
    });

  const onPicked = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // The same file may be picked again after a fix, which needs the field to be empty.
    event.target.value = '';
    if (file) void _importFile(file);
  };

  return (
    <>
      <IonItem button detail={false} disabled={busy} onClick={() => void _exportFavorites()}>
        <IonIcon slot="start" icon={downloadOutline} aria-hidden="true" />
        <IonLabel>
          匯出收藏
          <p>將收藏與標籤存成一個備份檔</p>
        </IonLabel>
      </IonItem>
      <IonItem button detail={false} disabled={busy} onClick={() => picker.current?.click()}>
        <IonIcon slot="start" icon={folderOpenOutline} aria-hidden="true" />
        <IonLabel>
          匯入收藏
          <p>從備份檔合併或取代收藏與標籤</p>
        </IonLabel>
      </IonItem>
      {stage && (
        <IonItem className="backup-progress" lines="none">
          <IonLabel>
            <span>{importStageText(stage)}</span>
            {stage.step === 'writing' ? (
              <IonProgressBar aria-label="匯入進度" value={stage.progress} />
            ) : (
              <IonProgressBar aria-label="匯入進度" type="indeterminate" />
            )}
          </IonLabel>
        </IonItem>
      )}
      <input
        ref={picker}
        type="file"
        accept="application/json,.json"
        hidden
        aria-label="選擇收藏備份檔"
        onChange={onPicked}
      />
    </>
  );
}
