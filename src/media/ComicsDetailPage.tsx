/*
 * Supplies what is particular to comics, the publication lines and the shop text, to the shared
 * `BookColumn`, and hands that column to `MediaDetailFrame`, which looks the record up and calls
 * `column` once it is loaded. The route differs from the page only in rebuilding the entry from
 * the address.
 */
import { BookColumn } from './BookColumn';
import type { MediaEntry, MediaRecord } from './lookup';
import { MediaDetailFrame, useEntryFromAddress } from './MediaDetailFrame';
import { labelled, linkEntryText } from './reading';
import { SectionContent } from './sections';

/** A shop's `platform_name`, else its `name`. */
const comicsLinkText = (item: unknown) => linkEntryText(item, true);

function publication(details: Record<string, unknown>) {
  return (
    <>
      <SectionContent>{labelled('出版社：', details.publisher)}</SectionContent>
      <SectionContent>{labelled('卷數：', details.volumes)}</SectionContent>
      <SectionContent>{labelled('台版出版：', details.release_date_tw)}</SectionContent>
      <SectionContent>{labelled('日版出版：', details.release_date_jp)}</SectionContent>
    </>
  );
}

/**
 * Defined once at module level, like the two functions it passes: a new function at each render
 * would defeat the `memo` of both the frame and `BookColumn`.
 */
const column = (record: MediaRecord) => (
  <BookColumn record={record} publication={publication} linkText={comicsLinkText} />
);

/** `ComicsDetailPage`: one comics edition, opened with its `entry` (`comics_id`, maybe title...). */
export function ComicsDetailPage({ entry }: { entry: MediaEntry }) {
  return <MediaDetailFrame type="comics" entry={entry} renderColumn={column} />;
}

/** `/comics/:id`: the page rebuilt from its address. */
export function ComicsDetailRoute() {
  return <ComicsDetailPage entry={useEntryFromAddress('comics')} />;
}
