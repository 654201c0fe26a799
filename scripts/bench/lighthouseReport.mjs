// What the bench reads out of a Lighthouse audit beside its scores: the element of the largest
// paint and the tasks that block.

/**
 * The element of the largest paint as the browser's trace names it (e.g. "P class='intro-body'"):
 * the last candidate of the audited page's main frame. Lighthouse's own element audit fails in
 * some Chromium builds; the trace still has it. Null when the trace has no candidate.
 */
export function lcpElementInTrace(traceEvents) {
  let last = null;
  for (const event of traceEvents ?? []) {
    const data = event.args?.data;
    if (event.name !== 'largestContentfulPaint::Candidate' || !data?.isOutermostMainFrame) continue;
    if (!last || data.candidateIndex > last.candidateIndex) last = data;
  }
  return last?.nodeName ?? null;
}

/**
 * The tasks that make up the blocking time, longest first, as "script duration" in the audit's
 * simulated milliseconds (the part over 50 ms of each is what blocks).
 */
export function blockingTasksOf(audits, count = 6) {
  const items = audits['long-tasks']?.details?.items ?? [];
  return [...items]
    .sort((a, b) => b.duration - a.duration)
    .slice(0, count)
    .map(({ url, duration }) => {
      const name = String(url ?? '?')
        .replace(/^https?:\/\/[^/]+/, '')
        .replace(/-[\w-]{8}\.js$/, '.js');
      return `${name || '/'} ${Math.round(duration)}`;
    });
}
