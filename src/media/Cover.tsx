import { isPlainObject } from '../platform/json';
import { RemotePicture } from '../platform/RemotePicture';

export const NO_COVER = '無封面圖';

/**
 * The cover's address of a work or an edition record: `cover_image.remote` when it is a
 * non-empty text. Null (no `cover_image`, no `remote`, an empty or non-text one) gives the
 * "no cover" box.
 */
export function coverAddress(record: Readonly<Record<string, unknown>>): string | null {
  const cover = record.cover_image;
  if (!isPlainObject(cover)) return null;
  const remote = cover.remote;
  return typeof remote === 'string' && remote !== '' ? remote : null;
}

/**
 * The cover of the work page and the media pages: the picture from the web, shown once it has
 * loaded and left out when it fails, or a grey box with "無封面圖" when the record names none.
 */
export function Cover({
  address,
  alt,
  className,
}: {
  address: string | null;
  alt: string;
  className: string;
}) {
  if (address === null) return <div className="cover-placeholder">{NO_COVER}</div>;
  return <RemotePicture className={className} src={address} alt={alt} />;
}
