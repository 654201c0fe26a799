/**
 * Handing a file the app wrote to the user: through the share sheet where the browser can
 * share files (phones), otherwise as a download.
 */
export type FileDelivery = 'shared' | 'downloaded' | 'cancelled';

/** How long a download's address stays valid; the browser has taken the file long before. */
const DOWNLOAD_URL_LIFETIME = 60_000;

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME);
}

function canShareFile(file: File): boolean {
  try {
    return (
      typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] }) === true
    );
  } catch {
    return false;
  }
}

/**
 * Shares or downloads `file`. 'cancelled': the user closed the share sheet. A share that the
 * browser refuses for another reason (the tap is too long ago, say) falls back to a download.
 */
export async function deliverFile(file: File): Promise<FileDelivery> {
  if (canShareFile(file)) {
    try {
      await navigator.share({ files: [file], title: file.name });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  download(file);
  return 'downloaded';
}

/** A text file of the given media type, ready for `deliverFile`. */
export function textFile(text: string, name: string, type: string): File {
  return new File([text], name, { type });
}
