/*
 * Tests sharing at two levels. The first group gives shareTextWithNotice a fake share with a fixed
 * outcome and checks which toast follows; the second runs the real webTextShare against a stubbed
 * navigator and clipboard and checks which outcome it reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n';
import { setClipboard } from '@/platform/clipboard';
import { FakeTextShare } from '@/platform/testing/fake_text_share';
import { webTextShare, type TextShareOutcome } from '@/platform/text_share';
import { shareTextWithNotice } from './share_text_with_notice';
import { Toastcustom } from './toast';

// The clipboard is set through the platform module, not through a spy or a stubbed global, so the
// two vitest calls don't reach it and it needs its own reset.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setClipboard();
});

describe('sharing a text', () => {
  // Columns are the outcome, the expected success text and the expected warning text; null means
  // that kind of toast must not appear.
  it.each<[TextShareOutcome, string | null, string | null]>([
    ['shared', null, null],
    ['copied', S.current.share_text_copied, null],
    ['unavailable', null, S.current.share_not_available],
  ])('that ends %s tells the user what happened', async (outcome, success, warning) => {
    const shown = vi.spyOn(Toastcustom, 'success').mockImplementation(() => {});
    const warned = vi.spyOn(Toastcustom, 'warn').mockImplementation(() => {});
    const share = new FakeTextShare(outcome);
    await shareTextWithNotice('Hello', 'Meeting', share);
    expect(share.shared).toEqual([{ text: 'Hello', subject: 'Meeting' }]);
    // Comparing the whole list of texts also catches a toast shown twice.
    expect(shown.mock.calls.map(([text]) => text)).toEqual(success ? [success] : []);
    expect(warned.mock.calls.map(([text]) => text)).toEqual(warning ? [warning] : []);
  });

  it.each<[string, boolean, boolean, TextShareOutcome, string[]]>([
    ['with Web Share', true, true, 'shared', []],
    ['without Web Share', false, true, 'copied', ['Hello']],
    ['without Web Share or a clipboard', false, false, 'unavailable', ['Hello']],
  ])('in a browser %s', async (_name, webShare, clipboardTakes, outcome, copied) => {
    const share = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', webShare ? { share } : {});
    const writes: string[] = [];
    // The comma expression records the text first and then resolves to whether the clipboard took
    // it. A refused write is therefore still listed, which is why the last row expects both
    // 'unavailable' and ['Hello'].
    setClipboard({ writeText: async (text) => (writes.push(text), clipboardTakes) });
    expect(await webTextShare.shareText('Hello', null)).toBe(outcome);
    expect(share).toHaveBeenCalledTimes(webShare ? 1 : 0);
    expect(writes).toEqual(copied);
  });
});
