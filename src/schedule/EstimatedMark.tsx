/** What the mark says: the time is the importer's estimate, not the data's. */
export const ESTIMATED_MARK_TEXT = '推算';

/**
 * The small label beside the time of an estimated episode, in every view that lists episodes.
 * Nothing for an episode the data gives.
 */
export function EstimatedMark({ estimated }: { estimated: boolean }) {
  if (!estimated) return null;
  return <span className="estimated-mark">{ESTIMATED_MARK_TEXT}</span>;
}

/** The line above a week's list when the week begins after the data's date. */
export function EstimatedWeekNote({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <p className="estimated-week-note" role="note">
      {text}
    </p>
  );
}
