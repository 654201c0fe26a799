/*
 * Feeds small hand-built trace events and audit objects to the two report readers and compares the
 * exact text, list or null that comes back. The builders below wrap the few fields the readers
 * look at, so a table row holds just its input and expected answer.
 */
import { describe, expect, it } from 'vitest';
import { blockingTasksOf, lcpElementInTrace } from './lighthouseReport.mjs';

/**
 * The frame flag defaults to true; one row passes false to show that index 5 in a subframe loses
 * to index 1 in the main frame.
 */
const candidate = (candidateIndex: number, nodeName: string, isOutermostMainFrame = true) => ({
  name: 'largestContentfulPaint::Candidate',
  args: { data: { candidateIndex, nodeName, isOutermostMainFrame } },
});

describe('the largest paint read from the trace', () => {
  it.each([
    ['no trace', undefined, null],
    ['no candidate', [{ name: 'firstContentfulPaint', args: { data: {} } }], null],
    ['one candidate', [candidate(1, "STRONG class='work-title'")], "STRONG class='work-title'"],
    [
      'the last candidate, whatever the order of the events',
      [candidate(2, "P class='intro-body'"), candidate(1, "STRONG class='work-title'")],
      "P class='intro-body'",
    ],
    ['the main frame only', [candidate(1, 'DIV'), candidate(5, 'IFRAME-CONTENT', false)], 'DIV'],
  ])('%s', (_, events, element) => {
    expect(lcpElementInTrace(events)).toBe(element);
  });
});

describe('the tasks that block', () => {
  const audits = (items: { url?: string; duration: number }[]) => ({
    'long-tasks': { details: { items } },
  });

  it.each([
    ['no such audit', {}, []],
    [
      'longest first, hashes and origin left out, rounded',
      audits([
        { url: 'http://127.0.0.1:4611/assets/dist-1S98SuLu.js', duration: 68.4 },
        { url: 'Unattributable', duration: 305.99 },
        { url: 'http://127.0.0.1:4611/', duration: 82 },
        { url: 'http://127.0.0.1:4611/assets/client-Tk_p-HZd.js', duration: 224 },
      ]),
      ['Unattributable 306', '/assets/client.js 224', '/ 82', '/assets/dist.js 68'],
    ],
  ])('%s', (_, given, tasks) => {
    // For example, /assets/client-Tk_p-HZd.js loses its eight-character hash although that
    // contains a dash itself, and a bare origin shrinks to "/".
    expect(blockingTasksOf(given)).toEqual(tasks);
  });

  it('gives at most the number asked for', () => {
    const many = audits([90, 80, 70, 60].map((duration) => ({ url: 'Unattributable', duration })));
    expect(blockingTasksOf(many, 2)).toEqual(['Unattributable 90', 'Unattributable 80']);
  });
});
