import { BookColumn } from './BookColumn';
import type { MediaEntry, MediaRecord } from './lookup';
import { MediaDetailFrame, useEntryFromAddress } from './MediaDetailFrame';
import { labelled, linkEntryText } from './reading';
import { SectionContent } from './sections';

/** A shop's `platform_name` only, no fall-back to `name`. */
const novelLinkText = (item: unknown) => linkEntryText(item, false);

function publication(details: Record<string, unknown>) {
  return (
    <>
      <SectionContent>
        {labelled('作者：', details.author) + labelled(' / 插畫：', details.illustrator)}
      </SectionContent>
      <SectionContent>{labelled('台版出版：', details.publish_date_tw)}</SectionContent>
      <SectionContent>{labelled('日版出版：', details.publish_date_jp)}</SectionContent>
    </>
  );
}

const column = (record: MediaRecord) => (
  <BookColumn record={record} publication={publication} linkText={novelLinkText} />
);

/** `NovelDetailPage`: one light-novel edition, opened with its `entry` (`novel_id`, maybe title...). */
export function NovelDetailPage({ entry }: { entry: MediaEntry }) {
  return <MediaDetailFrame type="novel" entry={entry} renderColumn={column} />;
}

/** `/novel/:id`: the page rebuilt from its address. */
export function NovelDetailRoute() {
  return <NovelDetailPage entry={useEntryFromAddress('novel')} />;
}
