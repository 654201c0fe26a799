/** The mark of a slot the data only estimates, as the schedule marks its estimated entries. */
export function EstimatedMark() {
  return <span className="season-estimated">推算</span>;
}
