import { memo, type ReactNode } from 'react';
import type { MediaRecord } from './lookup';
import { Cover, coverAddress } from './Cover';
import { detailsOf, isMissing, orMissing } from './reading';
import { Divider, Gap, OptionalList, SectionTitle, TextSection } from './sections';

/** The cover, the title and the Japanese title that open every media page's column. */
export function RecordHeading({ record, fillCover }: { record: MediaRecord; fillCover: boolean }) {
  return (
    <>
      <Cover
        address={coverAddress(record)}
        alt="封面"
        className={fillCover ? 'media-cover media-cover-fill' : 'media-cover'}
      />
      <Gap size={16} />
      <SectionTitle>{orMissing(record.title)}</SectionTitle>
      {!isMissing(record.title_jp) && (
        <p className="media-title-jp">{orMissing(record.title_jp)}</p>
      )}
    </>
  );
}

interface Props {
  record: MediaRecord;
  /** The lines under "出版資訊", given the record's `details`. */
  publication(details: Record<string, unknown>): ReactNode;
  /** How one shop of the purchase lists is written. */
  linkText(entry: unknown): string;
}

/**
 * The detail column of a comics or light-novel edition; the two differ only as given. Drawn
 * again only for another record (or other pieces), not whenever the page above it is.
 */
export const BookColumn = memo(function BookColumn({ record, publication, linkText }: Props) {
  const details = detailsOf(record);
  return (
    <>
      <RecordHeading record={record} fillCover={false} />
      <Divider />
      <SectionTitle>出版資訊</SectionTitle>
      {publication(details)}
      <Divider />
      <TextSection title="簡介" value={details.synopsis} gap={false} />
      <Divider />
      <OptionalList title="實體購買" value={details.purchase_physical} itemText={linkText} />
      <OptionalList title="電子書購買" value={details.purchase_ebook} itemText={linkText} />
      <Divider />
      <TextSection title="官方網站" value={details.official_site} gap={false} />
      <TextSection title="社群連結" value={details.social_link} gap={false} />
      <Divider />
    </>
  );
});
