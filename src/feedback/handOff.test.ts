/*
 * Runs handOffReport against a made-up platform whose share target and opener each case chooses,
 * so no real share sheet or mail application takes part. The cases follow the order in which the
 * hand-off tries its routes: the share sheet, then a mail draft, then failure. A closed sheet ends
 * the attempt instead of moving on to the draft.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FEEDBACK_ADDRESS } from '../platform/urls';
import { handOffReport, type ShareTarget } from './handOff';

/**
 * The bare \n breaks in the text become \r\n in the draft's body, the line ending that mailto
 * addresses use.
 */
const REPORT = { subject: '[BUG 回報] 閃退', text: '問題標題：閃退\n附加檔案：\n- a.png (1 B)' };
const FILES = [new File(['x'], 'a.png', { type: 'image/png' })];

/**
 * `opens` is what the opener reports back: platform({}, false) leaves no route at all, with no
 * share function and a refused address.
 */
function platform(target: ShareTarget, opens = true) {
  const open = vi.fn((_address: string) => opens);
  return { platform: { target, open }, open };
}

/**
 * The hand-off knows a cancel by the error's name alone, so the message here is free to change.
 */
function abort(): DOMException {
  return new DOMException('Share canceled', 'AbortError');
}

describe('handOffReport', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('shares the report and its files where the browser can share files', async () => {
    const share = vi.fn(() => Promise.resolve());
    const { platform: p, open } = platform({ share, canShare: () => true });
    await expect(handOffReport(REPORT, FILES, p)).resolves.toBe('sent');
    expect(share).toHaveBeenCalledWith({ title: REPORT.subject, text: REPORT.text, files: FILES });
    expect(open).not.toHaveBeenCalled();
  });

  it('shares a report without files where canShare is missing', async () => {
    const share = vi.fn(() => Promise.resolve());
    const { platform: p } = platform({ share });
    await expect(handOffReport(REPORT, [], p)).resolves.toBe('sent');
    expect(share).toHaveBeenCalledWith({ title: REPORT.subject, text: REPORT.text });
  });

  it('a closed share sheet is a cancel: nothing else is tried', async () => {
    const { platform: p, open } = platform({ share: () => Promise.reject(abort()) });
    await expect(handOffReport(REPORT, [], p)).resolves.toBe('cancelled');
    expect(open).not.toHaveBeenCalled();
  });

  // The first two rows never reach share, because shareData gives null; the third rejects under a
  // name other than AbortError and falls through to the same draft.
  it.each<[string, ShareTarget]>([
    ['there is no share sheet', {}],
    ['the files cannot be shared', { share: () => Promise.resolve(), canShare: () => false }],
    ['the share fails', { share: () => Promise.reject(new DOMException('no', 'NotAllowedError')) }],
  ])('drafts a mail to the feedback address when %s', async (_, target) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { platform: p, open } = platform(target);
    await expect(handOffReport(REPORT, FILES, p)).resolves.toBe('sent');
    const draft = new URL(open.mock.calls[0][0]);
    expect(draft.protocol).toBe('mailto:');
    expect(draft.pathname).toBe(FEEDBACK_ADDRESS);
    expect(draft.searchParams.get('subject')).toBe(REPORT.subject);
    expect(draft.searchParams.get('body')).toBe(REPORT.text.replace(/\n/g, '\r\n'));
  });

  it('fails when the mail draft cannot be opened either', async () => {
    const { platform: p } = platform({}, false);
    await expect(handOffReport(REPORT, FILES, p)).resolves.toBe('failed');
  });
});
