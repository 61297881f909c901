import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TeleprompterTextDao } from '@/db/dao/teleprompter_text_dao';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { FakeFilePicker } from '@/platform/testing/fake_file_picker';
import { IMPORT_TXT_MESSAGES } from './models/import_txt_exception';
import { TeleprompterProvider, type TeleprompterUi } from './provider/teleprompter_provider';
import {
  MAX_TXT_BYTES,
  TeleprompterRepository,
  teleprompterTitle,
  type TeleprompterHost,
} from './repository/teleprompter_repository';
import { decideStoreOnClose } from './widgets/teleprompter_store_on_close';
import { speedText } from './widgets/teleprompter_setting_page';

/** The glasses as the tests script them. */
class ScriptedHost implements TeleprompterHost {
  /**
   * Every call in the order it arrived, with its argument, so that tests can check both content
   * and sequence.
   */
  readonly requests: string[] = [];
  /**
   * The answer to both enter and exit; -1 makes the glasses refuse.
   */
  control = 0;
  speedAnswer = 0;
  /**
   * A boolean is the answer itself, an Error is thrown, and 'never' leaves the send pending for
   * good.
   */
  word: boolean | Error | 'never' = true;
  async controlWordRequest(isStart: boolean) {
    this.requests.push(`control:${isStart}`);
    return this.control;
  }
  async sendWord(word: string) {
    this.requests.push(`word:${word}`);
    if (this.word === 'never') return new Promise<boolean>(() => undefined);
    if (this.word instanceof Error) throw this.word;
    return this.word;
  }
  async setWordSpeed(speed: number) {
    this.requests.push(`speed:${speed}`);
    return this.speedAnswer;
  }
  async queryWordSpeed() {
    this.requests.push('query');
    return 100;
  }
}

/**
 * Encodes as UTF-8, the encoding the import expects.
 */
const bytesOf = (text: string) => new TextEncoder().encode(text);

/**
 * Builds one isolated set of fakes around the shared DAO. Calling it twice with different keys
 * gives two users or two glasses that write to the same store.
 */
function setUp(keys = { user: '7', device: 'glasses-1' }, inMode = false) {
  const host = new ScriptedHost();
  const picker = new FakeFilePicker();
  const files = new Map<string, Uint8Array>();
  // 7 March 2025, 09:05:02 local time, as months count from 0. The clock stands still until tick
  // moves it.
  let now = new Date(2025, 2, 7, 9, 5, 2).getTime();
  const repository = new TeleprompterRepository({
    dao: TeleprompterTextDao.getInstance(),
    host,
    keys: { userKey: () => keys.user, deviceKey: () => keys.device },
    picker: () => picker,
    readBytes: async (path) => {
      const bytes = files.get(path);
      // A path that was queued in the picker but has no bytes here acts as an unreadable file.
      if (!bytes) throw new Error('no file');
      return bytes;
    },
    now: () => now,
  });
  // Toasts and overlay calls share one list, so their order relative to each other can be checked.
  const shown: string[] = [];
  const flags: boolean[] = [];
  const ui: TeleprompterUi = {
    showLoading: (text) => shown.push(`loading:${text}`),
    dismissLoading: () => shown.push('dismiss'),
    success: (text) => shown.push(`ok:${text}`),
    error: (text) => shown.push(`error:${text}`),
    setInTeleprompter: (value) => flags.push(value),
    // The last flag the provider set wins; inMode only describes the glasses before the first
    // change.
    isInTeleprompter: () => flags.at(-1) ?? inMode,
  };
  // Registers the bytes and queues the choice together, so the next import picks a file that can
  // be read.
  const pick = (name: string, bytes: Uint8Array) => {
    files.set(`/temp/${name}`, bytes);
    picker.queue({ path: `/temp/${name}`, name, size: bytes.length });
  };
  return {
    host,
    picker,
    repository,
    shown,
    flags,
    pick,
    tick: (ms: number) => (now += ms),
    // Each call makes a new provider with its own subscription, and its constructor sends a speed
    // query to the host.
    provider: () => new TeleprompterProvider(repository, ui),
  };
}

/**
 * Reads the rows of all keys, which lets a test see that other users' texts were left alone.
 */
const rows = () => TeleprompterTextDao.getInstance().getAll();

// A fresh store for each test, because the assertions compare the complete list of rows.
beforeEach(async () => {
  await openFreshObjectStore();
});

describe('titles and speeds', () => {
  it('titles a text by its local creation time', () => {
    // Covers the zero padding of single digits and the two spaces between date and time.
    expect(teleprompterTitle(new Date(2025, 2, 7, 9, 5, 2))).toBe('2025/03/07  09:05:02.txt');
  });

  it.each([
    [1.0, '1.0x'],
    [0.75, '0.75x'],
    [0.8, '0.8x'],
    [1.1, '1.1x'],
    [2, '2.0x'],
  ])('shows %s as %s', (speed, text) => expect(speedText(speed)).toBe(text));
});

describe('the repository', () => {
  it('keeps one text per user and device key, with the fallbacks for no profile and no remote id', async () => {
    const a = setUp({ user: 'null', device: '' });
    await a.repository.addText('mine');
    const [row] = await rows();
    expect(row).toMatchObject({
      userId: 'null',
      deviceId: '',
      title: '2025/03/07  09:05:02.txt',
      content: 'mine',
    });
    // Both come from the same clock reading when a text is created.
    expect(row!.timestamp).toBe(row!.updateTime);
  });

  it('two users creating a text in the same second keep both', async () => {
    // Both clocks stand at the same moment, so the two rows have equal titles and differ in their
    // user key.
    await setUp({ user: '1', device: 'g' }).repository.addText('one');
    await setUp({ user: '2', device: 'g' }).repository.addText('two');
    expect((await rows()).map((r) => r.content).sort()).toEqual(['one', 'two']);
  });

  it('watches the current text of its key: none first, then each change', async () => {
    const s = setUp();
    const seen: (string | null)[] = [];
    const subscription = s.repository
      .watchCurrentText()
      .subscribe((text) => seen.push(text?.content ?? null));
    // Waits for the leading none and the store's first answer; adding a text earlier could make
    // that answer 'hello' and break the check of the first two values.
    await vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(2));
    // A text under another user's key must not show up in this stream.
    await setUp({ user: '8', device: 'glasses-1' }).repository.addText('someone else');
    await s.repository.addText('hello');
    await vi.waitFor(() => expect(seen.at(-1)).toBe('hello'));
    expect(seen.slice(0, 2)).toEqual([null, null]);
    subscription.unsubscribe();
  });

  // The answer 3 shows that only -1 is a refusal, not every value other than 0.
  it.each([
    ['the host accepts', 0, true],
    ['the host refuses', -1, false],
    ['any other answer', 3, true],
  ])('mode and speed: %s', async (_, answer, result) => {
    const s = setUp();
    s.host.control = answer;
    s.host.speedAnswer = answer;
    await expect(s.repository.enterTeleprompter()).resolves.toBe(result);
    await expect(s.repository.setScrollSpeed(1.25)).resolves.toBe(result);
    expect(s.host.requests).toEqual(['control:true', 'speed:125']);
  });

  it.each([
    [0.5, 50],
    [0.75, 75],
    [1.0, 100],
    [1.25, 125],
    [1.5, 150],
  ])('sends speed %s as %s hundredths', async (speed, hundredths) => {
    const s = setUp();
    await s.repository.setScrollSpeed(speed);
    expect(s.host.requests).toEqual([`speed:${hundredths}`]);
  });

  it('a send that fails or times out is false', async () => {
    const s = setUp();
    // The fake rejects at once with a timeout-like message; the repository treats any thrown error
    // alike, so no real waiting is needed.
    s.host.word = new Error('TimeoutException after 10000 ms');
    await expect(s.repository.sendTextToGlasses('x')).resolves.toBe(false);
  });

  it('deletes by id and clears only its key', async () => {
    const s = setUp();
    const id = await s.repository.addText('a');
    await setUp({ user: '7', device: 'other' }).repository.addText('b');
    await expect(s.repository.deleteText(id)).resolves.toBe(true);
    // The row is already gone, so a second delete of the same id reports false.
    await expect(s.repository.deleteText(id)).resolves.toBe(false);
    await s.repository.addText('c');
    await expect(s.repository.clear()).resolves.toBe(true);
    await expect(s.repository.clear()).resolves.toBe(false);
    // Only the text of the other glasses is left, since clear matches the user and the device
    // together.
    expect((await rows()).map((r) => r.content)).toEqual(['b']);
  });
});

describe('the ".txt" import', () => {
  // 6000 characters of three UTF-8 bytes each are 18000 bytes: under 16384 as characters, over it
  // as bytes.
  const wide = '字'.repeat(6000);
  it.each([
    ['exactly the byte limit', 'a'.repeat(MAX_TXT_BYTES), null],
    ['one byte over', 'a'.repeat(MAX_TXT_BYTES + 1), IMPORT_TXT_MESSAGES.text_too_long],
    ['fewer characters than the limit but more bytes', wide, IMPORT_TXT_MESSAGES.text_too_long],
    ['only blanks and line breaks', '  \n\t \r\n ', IMPORT_TXT_MESSAGES.text_empty],
    ['an empty file', '', IMPORT_TXT_MESSAGES.text_empty],
  ])('%s', async (_, content, refusal) => {
    const s = setUp();
    s.pick('a.txt', bytesOf(content));
    await s.provider().importFile();
    if (refusal === null) {
      // Comparing the whole list also shows that an import puts up no loading overlay.
      expect(s.shown).toEqual(['ok:Import successful']);
      expect((await rows())[0]?.content).toBe(content);
    } else {
      expect(s.shown).toEqual([`error:${refusal}`]);
      // A refused file must not leave a row behind.
      expect(await rows()).toEqual([]);
    }
  });

  // 0xff and 0xfe cannot occur in UTF-8, so the strict decoder throws although the other two bytes
  // are plain letters.
  it.each([['a file that is not UTF-8', () => new Uint8Array([0x61, 0xff, 0xfe, 0x62])]])(
    '%s fails as an import error',
    async (_, bytes) => {
      const s = setUp();
      s.pick('bad.txt', bytes());
      await s.provider().importFile();
      expect(s.shown).toEqual([`error:${IMPORT_TXT_MESSAGES.other}`]);
    },
  );

  it('a closed picker and an unreadable file fail with the fixed text and ask for ".txt"', async () => {
    const s = setUp();
    // Nothing has been queued, which plays the part of a picker closed without a choice.
    await s.provider().importFile();
    s.picker.queue({ path: '/temp/gone.txt', name: 'gone.txt', size: 3 });
    await s.provider().importFile();
    expect(s.shown).toEqual([`error:${IMPORT_TXT_MESSAGES.other}`, `error:${IMPORT_TXT_MESSAGES.other}`]);
    expect(s.picker.asked).toEqual([['txt'], ['txt']]);
  });

  it('over a stored text: the old row goes, a new one with a new title comes; a refused file deletes nothing', async () => {
    const s = setUp();
    const provider = s.provider();
    await s.repository.addText('old');
    // The overwrite deletes the text the provider currently holds, so the stream must have
    // delivered the old row first.
    await vi.waitFor(() => expect(provider.currentText?.content).toBe('old'));
    s.pick('empty.txt', bytesOf(' '));
    // The blank file is refused before the delete is reached, so the old text survives.
    await provider.importFile({ isOverwrite: true });
    expect((await rows()).map((r) => r.content)).toEqual(['old']);
    // 61 seconds take the clock from 09:05:02 to 09:06:03, which proves that the title is made
    // anew.
    s.tick(61_000);
    s.pick('new.txt', bytesOf('  new words  '));
    await provider.importFile({ isOverwrite: true });
    const stored = await rows();
    // The blanks around the words are kept, as the import stores the content as it was read.
    expect(stored.map((r) => [r.content, r.title])).toEqual([['  new words  ', '2025/03/07  09:06:03.txt']]);
    await vi.waitFor(() => expect(provider.currentText?.content).toBe('  new words  '));
    provider.dispose();
  });
});

describe('the provider', () => {
  it('enters the mode and sends the stored text; the flag follows success only', async () => {
    const s = setUp();
    await s.repository.addText('speech');
    const provider = s.provider();
    await vi.waitFor(() => expect(provider.currentText).not.toBeNull());
    // The glasses accept the mode but refuse the text; entering is still reported as done and the
    // flag is set.
    s.host.word = false;
    await provider.enterTeleprompter();
    expect(s.host.requests).toContain('word:speech');
    expect(s.flags).toEqual([true]);
    expect(s.shown).toEqual(['loading:Entering teleprompter...', 'ok:Done', 'dismiss']);
    s.host.control = -1;
    await provider.exitTeleprompter();
    // Still the single entry from entering, as a refused exit does not touch the flag.
    expect(s.flags).toEqual([true]);
    expect(s.shown.slice(3)).toEqual([
      'loading:Exiting teleprompter...',
      'error:Failed to exit teleprompter',
      'dismiss',
    ]);
    await provider.enterTeleprompter();
    // The host still answers -1, so entering fails too; the toast is next to last because the
    // overlay's dismissal follows it.
    expect(s.shown.at(-2)).toBe('error:Response failed, please try again later');
    provider.dispose();
  });

  it('with no stored text entering sends nothing', async () => {
    const s = setUp();
    const provider = s.provider();
    await provider.enterTeleprompter();
    expect(s.host.requests.filter((r) => r.startsWith('word:'))).toEqual([]);
    expect(s.flags).toEqual([true]);
  });

  // The columns are the name, the text, whether the glasses start in the mode, the answer to the
  // text, the answer to the mode request, and the expected UI calls and host requests.
  it.each<[string, string, boolean, boolean, number, string[], string[]]>([
    ['blanks only', '   \n ', false, true, 0, ['error:Please enter valid content and resend'], []],
    [
      'text with blanks around it, in the mode',
      '  hi  ',
      true,
      true,
      0,
      ['loading:Sending...', 'ok:Sent successfully', 'dismiss'],
      ['word:  hi  '],
    ],
    [
      'text outside the mode, which it enters first',
      'hi',
      false,
      true,
      0,
      ['loading:Sending...', 'ok:Sent successfully', 'dismiss'],
      ['control:true', 'word:hi'],
    ],
    [
      'text outside the mode when the glasses refuse it',
      'hi',
      false,
      true,
      -1,
      ['loading:Sending...', 'error:Response failed, please try again later', 'dismiss'],
      ['control:true'],
    ],
    [
      'a refused text',
      'hi',
      true,
      false,
      0,
      ['loading:Sending...', 'error:Send failed', 'dismiss'],
      ['word:hi'],
    ],
  ])('send %s', async (_, text, inMode, answer, control, shown, requests) => {
    // Passing undefined selects the default keys, so only the starting mode changes.
    const s = setUp(undefined, inMode);
    s.host.word = answer;
    s.host.control = control;
    await s.provider().sendToGlasses(text);
    expect(s.shown).toEqual(shown);
    // Leaves out the speed query that the provider's constructor sends.
    expect(s.host.requests.filter((r) => r !== 'query')).toEqual(requests);
    // The flag is set only when the send had to enter the mode itself and the glasses accepted:
    // not when already in it, not on -1 and not for a blank text.
    expect(s.flags).toEqual(!inMode && control === 0 && text.trim() !== '' ? [true] : []);
  });

  it('a failed speed change is reported and the overlay always goes', async () => {
    const s = setUp();
    s.host.speedAnswer = -1;
    await s.provider().setScrollSpeed(1.5);
    expect(s.shown).toEqual(['loading:Applying...', 'error:Setting failed', 'dismiss']);
  });

  it('asks the glasses for their speed when it starts', () => {
    const s = setUp();
    s.provider();
    // Holds without awaiting anything, because the constructor reaches the host's query
    // synchronously.
    expect(s.host.requests).toEqual(['query']);
  });

  it('delete clears the page only when a row went', async () => {
    const s = setUp();
    const provider = s.provider();
    // Nothing is stored yet, so no row can go and the delete is reported as failed.
    await provider.deleteText();
    expect(s.shown).toEqual(['error:Delete failed']);
    await s.repository.addText('x');
    // The provider deletes by the id of its current text, so the stream must have delivered it
    // first.
    await vi.waitFor(() => expect(provider.currentText).not.toBeNull());
    await provider.deleteText();
    expect(provider.currentText).toBeNull();
    expect(s.shown.at(-1)).toBe('ok:Deleted successfully');
  });
});

describe('what the editor stores when it closes', () => {
  // The columns are the name, the typed text, whether it is a new text, the stored content and the
  // expected decision. Blanks at both ends are dropped before storing, so '  hi  ' is added as
  // 'hi', and '  old \n' counts as unchanged against 'old'.
  it.each([
    ['new, nothing stored, typed', '  hi  ', true, null, { kind: 'add', content: 'hi' }],
    ['new over a stored text', 'hi', true, 'old', { kind: 'replace', content: 'hi' }],
    ['new, left empty', '', true, 'old', { kind: 'none', reason: 'empty' }],
    ['new, blanks only', ' \n ', true, null, { kind: 'none', reason: 'empty' }],
    ['edit, unchanged', 'old', false, 'old', { kind: 'none', reason: 'unchanged' }],
    ['edit, unchanged but for blanks', '  old \n', false, 'old', { kind: 'none', reason: 'unchanged' }],
    ['edit, emptied', '', false, 'old', { kind: 'none', reason: 'empty' }],
    ['edit, changed', 'new', false, 'old', { kind: 'update', content: 'new' }],
    ['edit with nothing stored', 'new', false, null, { kind: 'update', content: 'new' }],
  ] as const)('%s', (_, text, isNew, storedContent, decision) => {
    expect(decideStoreOnClose({ text, isNew, storedContent })).toEqual(decision);
  });
});
