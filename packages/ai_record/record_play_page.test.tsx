/*
 * Renders the playback page and its dialogs over fake audio, speech, summary, translation and
 * store objects, then checks what the user sees and what reaches those fakes. Page tests go
 * through `openPage`, which builds the fakes, lets the test alter them and only then renders; it
 * hands back the fakes, the view model and the close spy, so a test can act on the DOM and assert
 * on the other side. Dialogs, the language sheet and the small widgets are also rendered alone,
 * with callbacks supplied by the test. The last group sends a table of failing calls through one
 * shared sequence: prepare, snapshot, act, compare.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpeakerGroup } from '@vantrel/models';
import {
  AIRecordTranslateLanguageItem,
  AudioPlayStatus,
  RecordPlayViewModel,
  SharedRecordPlayPage,
  type AIRecordPlayStoreGateway,
} from './index';
import { LanguageSheet } from './presentation/play/pages/language_sheet';
import { RenameDialog } from './presentation/play/pages/rename_dialog';
import { ProgressBarWidget, TimeCounterWidget } from './presentation/play/pages/progress_widgets';
import { SpeakerGroupItemWidget } from './presentation/play/pages/speaker_group_item_widget';
import { AudioPlayViewModel } from './presentation/play/audio_play_view_model';
import { FakePlayAudio, fakePlayDependencies, fakeTexts, record, speakers } from './testing/play_test_fakes';

/**
 * Deletion and transcription are checked by path: `deleteRecordFile` and `asr.starts` must receive
 * exactly this string.
 */
const PATH = '/rec/a.wav';
/**
 * State 2 is a finished transcription. The two speaker spans meet at 1,000 ms, and 'Meeting' is
 * both the name on the page and the name passed along when the text is shared. Tests share this
 * object, so they spread it to add fields instead of changing it.
 */
const TRANSCRIBED = {
  fileState: 2,
  recognize: 'first line\nsecond line',
  reName: 'Meeting',
  speakerResultList: speakers(['1', 0, 1_000], ['2', 1_000, 2_000]),
};

/** The page over the fakes; texts are their own key names. */
async function openPage(
  fields: Parameters<typeof record>[0] = {},
  before: (fakes: ReturnType<typeof fakePlayDependencies>) => void = () => undefined,
) {
  const fakes = fakePlayDependencies();
  // Has to run before the view model exists and the page mounts: opening the page starts loading
  // the audio without any click, so a failure installed after the render could come too late.
  before(fakes);
  // `afterFrame` runs its callback at once, so work put off to the next frame happens
  // synchronously and no test has to wait for a frame.
  const vm = new RecordPlayViewModel(fakes.dependencies, { afterFrame: (run) => run() });
  const onClose = vi.fn();
  // The page and the view model get the same `dependencies` object, so a spy placed later on
  // `page.dependencies.store` catches calls from either of them.
  render(
    <SharedRecordPlayPage
      fileInfo={record({ filePath: PATH, ...fields })}
      dependencies={fakes.dependencies}
      viewModel={vm}
      buildContext={{ dark: false }}
      renderImage={(image) => <i data-image={image} />}
      onClose={onClose}
    />,
  );
  // Once the name is in the DOM the page has its record, and callers can go on with the
  // synchronous `getBy` queries.
  await screen.findByTestId('record-play-name');
  return { ...fakes, vm, onClose };
}

/**
 * The menu has to be opened first, because `findByTestId` then waits for the entry to appear.
 * Callers look for the resulting dialog with `getBy`, so the dialog must be there as soon as the
 * entry's click has been handled.
 */
async function openMenuItem(testId: string) {
  fireEvent.click(screen.getByTestId('record-play-more'));
  fireEvent.click(await screen.findByTestId(testId));
}

afterEach(() => vi.restoreAllMocks());

const NO_STYLES = { counter: null, timeLabel: null, groupText: null, speakerLabel: null };

describe('the counter and the progress bar', () => {
  // The counter shows the time left and the bar the share played. With 3,900 ms in total and the
  // playhead at 3,000 the counter has 900 ms left, 00:00.90, while the bar stands at 3,000 /
  // 3,900, about 0.769. In the second row 500 ms are left and the bar stands at 2,000 / 2,500 =
  // 0.8.
  it.each([
    { total: 3_900, at: 3_000, counter: '00:00.90', value: 3_000 / 3_900 },
    { total: 2_500, at: 2_000, counter: '00:00.50', value: 0.8 },
  ])('at $at ms of $total ms they show the same position', async ({ total, at, counter, value }) => {
    const audio = new AudioPlayViewModel(new FakePlayAudio(total), () => 0.5);
    // Playback is started and then toggled to a pause before the seek, so the position stays at
    // `at` while the two widgets are read. A running clock could move the counter between the seek
    // and the assertion.
    await audio.loadAndPlay(PATH, null, 0);
    await audio.togglePlay();
    await audio.seekToDuration(at);
    render(
      <>
        <TimeCounterWidget audio={audio} styles={NO_STYLES} />
        <ProgressBarWidget
          audio={audio}
          label="position"
          onChanged={() => undefined}
          onChangeEnd={() => undefined}
        />
      </>,
    );
    expect(screen.getByTestId('record-play-counter').textContent).toBe(counter);
    const bar = screen.getByRole('slider', { name: 'position' }) as HTMLInputElement;
    // The slider hands its value back as text, and 3,000 / 3,900 has no finite decimal form, so
    // the comparison accepts a difference below 0.0005.
    expect(Number(bar.value)).toBeCloseTo(value, 3);
    // No page owns this audio view model, so the test has to dispose of it itself.
    audio.dispose();
  });
});

describe('deleting from the playback page', () => {
  it('a confirmed delete removes the file, stops the audio and leaves the page', async () => {
    const page = await openPage(TRANSCRIBED);
    // A bare `spyOn` still calls through, so the fake store really answers the delete and that
    // answer decides whether the page closes.
    const deleted = vi.spyOn(page.dependencies.store, 'deleteRecordFile');
    await openMenuItem('record-play-delete-menu-item');
    const dialog = screen.getByTestId('record-play-delete-dialog');
    expect(within(dialog).getByText('confirmDeleteRecord')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'confirm' }));
    // Closing follows the store's asynchronous answer, hence the wait. Once it has happened, the
    // checks below can read the final state directly.
    await waitFor(() => expect(page.onClose).toHaveBeenCalledTimes(1));
    expect(deleted).toHaveBeenCalledWith(PATH);
    expect(page.vm.isExiting).toBe(true);
    // Opening the page already started playback, so it is the last call that counts: nothing may
    // start the audio again after the pause.
    expect(page.audio.calls.at(-1)).toBe('pause');
    expect(screen.queryByTestId('record-play-delete-dialog')).toBeNull();
  });

  // The dialog's parent element is the backdrop. A click dispatched there never passes through the
  // dialog itself, which is how a tap outside looks to the handlers.
  it.each([
    [
      'Cancel',
      (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: 'cancel' })),
    ],
    ['a tap outside', (dialog: HTMLElement) => fireEvent.click(dialog.parentElement!)],
  ])('%s keeps the recording and the page', async (_, dismiss) => {
    const page = await openPage(TRANSCRIBED);
    const deleted = vi.spyOn(page.dependencies.store, 'deleteRecordFile');
    await openMenuItem('record-play-delete-menu-item');
    dismiss(screen.getByTestId('record-play-delete-dialog'));
    expect(screen.queryByTestId('record-play-delete-dialog')).toBeNull();
    expect(deleted).not.toHaveBeenCalled();
    expect(page.onClose).not.toHaveBeenCalled();
  });

  // A store can refuse by answering false or by rejecting, and both must end alike: the dialog
  // goes, the page stays and the name is unchanged.
  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('disk'))],
  ])('a delete the store %s keeps the page open with the recording', async (_, answer) => {
    const page = await openPage(TRANSCRIBED);
    vi.spyOn(page.dependencies.store, 'deleteRecordFile').mockImplementation(answer);
    await openMenuItem('record-play-delete-menu-item');
    const confirm = within(screen.getByTestId('record-play-delete-dialog')).getByRole('button', {
      name: 'confirm',
    });
    fireEvent.click(confirm);
    // Read right after the click, while the store's answer is still pending, because the dialog
    // disappears once it arrives. The disabled button keeps a second click from starting another
    // delete.
    expect((confirm as HTMLButtonElement).disabled).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('record-play-delete-dialog')).toBeNull());
    expect(page.onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('record-play-name').textContent).toBe('Meeting');
  });
});

describe('the failure banner', () => {
  // The two rows break different steps of loading: in the first no path is found at all, in the
  // second there is a path but opening it rejects. `void` only discards the value of the
  // assignment so that the callback returns nothing.
  it.each([
    ['no playable file', (audio: FakePlayAudio) => void (audio.ensurePlayablePath = async () => null)],
    [
      'a file the player cannot open',
      (audio: FakePlayAudio) =>
        void (audio.loadAudio = async () => Promise.reject(new Error('NotFoundError'))),
    ],
  ])('a recording with %s says so and offers its delete, also without AI features', async (_, breakAudio) => {
    // Both changes are made in the `before` hook, ahead of the render. With AI support switched
    // off as well, the test shows that offering the delete does not depend on it, unlike the retry
    // of a transcription.
    const page = await openPage(TRANSCRIBED, (fakes) => {
      breakAudio(fakes.audio);
      fakes.env.supports = false;
    });
    // The failure is known only after loading has settled, so the banner is awaited here, not
    // expected straight after opening.
    const banner = await screen.findByTestId('record-play-banner');
    expect(banner.textContent).toContain('audioMissing');
    expect(within(banner).queryByRole('button', { name: 'cancel' })).toBeNull();
    const deleted = vi.spyOn(page.dependencies.store, 'deleteRecordFile');
    fireEvent.click(within(banner).getByRole('button', { name: 'deleteRecord' }));
    const dialog = screen.getByTestId('record-play-delete-dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'confirm' }));
    await waitFor(() => expect(page.onClose).toHaveBeenCalledTimes(1));
    expect(deleted).toHaveBeenCalledWith(PATH);
  });

  it('a recording that plays shows no banner', async () => {
    const page = await openPage(TRANSCRIBED);
    // Waiting for 'play' gives the absence check its meaning: before loading has had an outcome, a
    // banner would be missing in the failing case too.
    await waitFor(() => expect(page.audio.calls).toContain('play'));
    expect(screen.queryByTestId('record-play-banner')).toBeNull();
  });

  it('a transcription lost to the network offers a retry that starts it again', async () => {
    // State 0 alone means not transcribed and brings no banner; it is the network flag beside it
    // that turns the record into a failed transcription.
    const page = await openPage({ fileState: 0, isNetWorkError: true, recognize: '' });
    const banner = screen.getByTestId('record-play-banner');
    expect(banner.textContent).toContain('transcriptionNetworkError');
    // Only summary and translation failures can be dismissed.
    expect(within(banner).queryByRole('button', { name: 'cancel' })).toBeNull();
    fireEvent.click(within(banner).getByRole('button', { name: 'retry' }));
    await waitFor(() => expect(page.asr.starts).toEqual([PATH]));
  });

  it('a failed summary offers a regeneration, and its dismissal hides the banner', async () => {
    const page = await openPage(TRANSCRIBED);
    expect(screen.queryByTestId('record-play-banner')).toBeNull();
    // The failure is set directly on the view model, inside `act`, so that React has rendered the
    // banner before the next synchronous query.
    act(() => page.vm.summaryVM.fail());
    const banner = screen.getByTestId('record-play-banner');
    expect(banner.textContent).toContain('summaryNetworkError');
    fireEvent.click(within(banner).getByRole('button', { name: 'regenerateSummary' }));
    await waitFor(() => expect(page.summary.requests).toHaveLength(1));
    // The regeneration started by the click is ended with an error and the failure raised again,
    // so that the banner is back for the second half of the test, its dismissal.
    act(() => page.summary.current?.error(new Error('offline')));
    act(() => page.vm.summaryVM.fail());
    // The banner is looked up afresh because the element held above may have left the DOM while
    // the summary was being regenerated.
    fireEvent.click(within(screen.getByTestId('record-play-banner')).getByRole('button', { name: 'cancel' }));
    expect(screen.queryByTestId('record-play-banner')).toBeNull();
  });

  it('a failed translation offers a retranslation through the language sheet', async () => {
    const page = await openPage(TRANSCRIBED);
    act(() => page.vm.translationVM.failCurrentTranslation());
    const banner = screen.getByTestId('record-play-banner');
    expect(banner.textContent).toContain('translateNetworkError');
    // Unlike the other retries, this one sends nothing by itself: the button opens the language
    // sheet, and the request follows only after a language has been picked.
    fireEvent.click(within(banner).getByRole('button', { name: 'retranslate' }));
    const sheet = await screen.findByTestId('record-play-language-sheet');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Deutsch' }));
    // Any number of requests above zero is accepted, so the test does not depend on how many
    // requests one translation is split into.
    await waitFor(() => expect(page.translation.requests.length).toBeGreaterThan(0));
  });

  it('the retry needs the AI features: without them the banner only tells', async () => {
    // Rendered without `openPage` and without a `viewModel` prop, so this also covers the page
    // working when none is handed to it. Support is switched off before the render, since the page
    // reads it from these dependencies.
    const fakes = fakePlayDependencies();
    fakes.env.supports = false;
    render(
      <SharedRecordPlayPage
        fileInfo={record({ filePath: PATH, fileState: 0, isNetWorkError: true })}
        dependencies={fakes.dependencies}
        buildContext={{ dark: false }}
        renderImage={() => null}
        onClose={() => undefined}
      />,
    );
    const banner = await screen.findByTestId('record-play-banner');
    // Neither retry nor cancel may show. The audio banner differs here, as its delete button stays
    // without the AI features.
    expect(within(banner).queryByRole('button')).toBeNull();
  });
});

describe('the transcript jump buttons', () => {
  /** Gives the transcript list a height and a content height, as layout would. */
  function sized(list: HTMLElement, content: number, view: number) {
    // jsdom does no layout and reports 0 for both heights. Defining getters on the element itself
    // hides the inherited ones; with a content of 2,000 and a view of 500 the furthest scroll
    // offset is 1,500.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, get: () => content });
    Object.defineProperty(list, 'clientHeight', { configurable: true, get: () => view });
  }

  it('a long list offers the way down, then at the bottom the way up; each jumps to its end', async () => {
    await openPage(TRANSCRIBED);
    const list = screen.getByTestId('record-play-transcript');
    const jumps: number[] = [];
    // Stands in for the browser's scrolling: it notes the target, moves `scrollTop` and fires the
    // scroll event. Without that event the page would not learn of the new position, and the
    // button would not change from down to up.
    list.scrollTo = ((options: ScrollToOptions) => {
      // Smooth scrolls are the highlight following the playhead; the jumps are instant.
      if (options.behavior === 'smooth') return;
      jumps.push(options.top ?? 0);
      list.scrollTop = options.top ?? 0;
      fireEvent.scroll(list);
    }) as typeof list.scrollTo;
    sized(list, 2_000, 500);
    list.scrollTop = 0;
    // Changing the heights notifies nobody, so a scroll event is what makes the page measure the
    // list again.
    fireEvent.scroll(list);
    fireEvent.click(await screen.findByRole('button', { name: 'jumpToBottom' }));
    // The second jump finds the end where the first left it.
    expect(jumps).toEqual([1_500, 1_500]);
    fireEvent.click(await screen.findByRole('button', { name: 'jumpToTop' }));
    expect(jumps).toEqual([1_500, 1_500, 0]);
    expect(await screen.findByRole('button', { name: 'jumpToBottom' })).toBeTruthy();
  });

  it('a list that fits shows neither', async () => {
    await openPage(TRANSCRIBED);
    const list = screen.getByTestId('record-play-transcript');
    // 400 of content in a view of 500 leaves nothing to scroll, so the list is at its top and its
    // bottom at once and neither button has a use.
    sized(list, 400, 500);
    fireEvent.scroll(list);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'jumpToBottom' })).toBeNull());
    expect(screen.queryByRole('button', { name: 'jumpToTop' })).toBeNull();
  });
});

describe('SpeakerGroupItemWidget', () => {
  function group(isEditing: boolean) {
    const onTap = vi.fn();
    render(
      <SpeakerGroupItemWidget
        group={new SpeakerGroup('1', 'first line', 0, 1_000)}
        texts={fakeTexts()}
        styles={{ counter: null, timeLabel: null, groupText: null, speakerLabel: null }}
        showStartTime
        isHighlighted={false}
        isEditing={isEditing}
        showSpeakerLabel
        onTap={onTap}
      />,
    );
    return { element: screen.getByTestId('record-play-group'), onTap };
  }

  // The number is how often `onTap` must have run. The space bar arrives as the key value ' ', and
  // the last row makes sure that ordinary typing does not trigger a tap.
  it.each<[string, number, (element: HTMLElement) => void]>([
    ['a tap', 1, (element) => fireEvent.click(element)],
    ['Enter', 1, (element) => fireEvent.keyDown(element, { key: 'Enter' })],
    ['Space', 1, (element) => fireEvent.keyDown(element, { key: ' ' })],
    ['another key', 0, (element) => fireEvent.keyDown(element, { key: 'a' })],
  ])('is a button a keyboard reaches: %s taps it %d time(s)', (_name, taps, press) => {
    const { element, onTap } = group(false);
    // The pattern allows for other text, such as the time or speaker label, in the accessible
    // name. Comparing with `element` shows that the group itself is the button and not something
    // inside it.
    expect(screen.getByRole('button', { name: /first line/ })).toBe(element);
    // A tab index of 0 puts the element into the keyboard's tab order; an element that is not
    // focusable by nature would report -1.
    expect(element.tabIndex).toBe(0);
    press(element);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('while the transcript is edited it is no button and ignores taps and keys', () => {
    const { element, onTap } = group(true);
    fireEvent.click(element);
    fireEvent.keyDown(element, { key: 'Enter' });
    // The role has to be gone altogether, not merely disabled, so that assistive technology does
    // not announce a button while the text is being edited.
    expect([element.getAttribute('role'), onTap.mock.calls.length]).toEqual([null, 0]);
  });
});

describe('RenameDialog', () => {
  // 'Taken' is the only name in use here. The lookup is asynchronous, so Confirm settles a moment
  // after typing and tests wait for it before they click.
  function open(initial = 'Meeting') {
    const renamed: string[] = [];
    const onClose = vi.fn();
    render(
      <RenameDialog
        texts={fakeTexts()}
        initial={initial}
        nameExists={async (name) => name === 'Taken'}
        onRename={async (typed) => void renamed.push(typed)}
        onClose={onClose}
      />,
    );
    const input = screen.getByTestId('record-play-rename-input');
    const confirm = screen.getByRole('button', { name: 'confirm' }) as HTMLButtonElement;
    return { renamed, onClose, input, confirm };
  }

  // Length is counted in UTF-16 units, with 30 as the last accepted value. An emoji like this one
  // takes two units, so 15 of them make 30 and pass, while 16 make 32 and are refused. Blanks are
  // refused too, but without a warning, hence the null.
  it.each([
    ['30 units', 'a'.repeat(30), true, null],
    ['31 units', 'a'.repeat(31), false, 'fileNameTooLong'],
    ['15 emoji (30 units)', '😀'.repeat(15), true, null],
    ['16 emoji (32 units)', '😀'.repeat(16), false, 'fileNameTooLong'],
    ['blanks only', '   ', false, null],
    ["another recording's name", 'Taken', false, 'fileNameDuplicate'],
  ])('%s', async (_, typed, acceptable, warning) => {
    const dialog = open();
    fireEvent.change(dialog.input, { target: { value: typed } });
    await waitFor(() => expect(dialog.confirm.disabled).toBe(!acceptable));
    // Both warnings are looked up in each case, so a wrong one showing beside the right one fails
    // as well. The second argument of `expect` puts the key into the failure message.
    for (const text of ['fileNameTooLong', 'fileNameDuplicate'])
      expect(screen.queryByText(text) !== null, text).toBe(text === warning);
  });

  it('stores the typed name and closes', async () => {
    const typed = open();
    fireEvent.change(typed.input, { target: { value: 'Weekly sync' } });
    // A click on a disabled button does nothing, so the name check has to finish before Confirm is
    // pressed.
    await waitFor(() => expect(typed.confirm.disabled).toBe(false));
    fireEvent.click(typed.confirm);
    await waitFor(() => expect(typed.onClose).toHaveBeenCalledTimes(1));
    expect(typed.renamed).toEqual(['Weekly sync']);
  });

  // After each step: whether Confirm is enabled, whether the duplicate warning shows.
  type Step = [action: 'type' | 'answer', name: string, enabled: boolean, duplicate: boolean];
  // In the second case the answers arrive in reverse. 'Fresh' is answered first and enables
  // Confirm; the answer that 'Taken' exists comes afterwards, when the field no longer holds that
  // text, so Confirm must stay enabled and no warning may appear.
  it.each<[string, Step[]]>([
    [
      'a taken name typed after a free one waits for its own answer',
      [
        ['type', 'Fresh', false, false],
        ['answer', 'Fresh', true, false],
        ['type', 'Taken', false, false],
        ['answer', 'Taken', false, true],
      ],
    ],
    [
      'a late answer for an older text judges nothing',
      [
        ['type', 'Taken', false, false],
        ['type', 'Fresh', false, false],
        ['answer', 'Fresh', true, false],
        ['answer', 'Taken', true, false],
      ],
    ],
  ])('%s', async (_, steps) => {
    // Keeps the resolver of each name check, so the steps decide when and in which order answers
    // arrive. A second check of the same name would replace the first resolver, so the steps type
    // each name just once.
    const pending = new Map<string, (exists: boolean) => void>();
    render(
      <RenameDialog
        texts={fakeTexts()}
        initial="Meeting"
        nameExists={(name) => new Promise((resolve) => pending.set(name, resolve))}
        onRename={async () => undefined}
        onClose={() => undefined}
      />,
    );
    const confirm = screen.getByRole('button', { name: 'confirm' }) as HTMLButtonElement;
    for (const [action, name, enabled, duplicate] of steps) {
      // An answer step needs the check for that name to have been requested already; otherwise
      // there is no resolver to call and the step throws. The asynchronous `act` lets the dialog
      // handle the answer before its state is read.
      if (action === 'type')
        fireEvent.change(screen.getByTestId('record-play-rename-input'), { target: { value: name } });
      else await act(async () => pending.get(name)!(name === 'Taken'));
      expect(
        [confirm.disabled, screen.queryByText('fileNameDuplicate') !== null],
        `${action} ${name}`,
      ).toEqual([!enabled, duplicate]);
    }
  });

  it('an untouched name closes without a rename', async () => {
    const untouched = open();
    await waitFor(() => expect(untouched.confirm.disabled).toBe(false));
    fireEvent.click(untouched.confirm);
    // Checked without waiting: with nothing to store, no answer stands between the click and the
    // close.
    expect(untouched.onClose).toHaveBeenCalledTimes(1);
    expect(untouched.renamed).toEqual([]);
  });
});

describe('LanguageSheet', () => {
  // The codes are picked in pairs that share a language part, two for 'en' and two for 'zh',
  // because hiding treats these pairs differently. The rows below also expect the names in this
  // order.
  const ITEMS = [
    new AIRecordTranslateLanguageItem('English', 'en-US', 'en-US'),
    new AIRecordTranslateLanguageItem('English (UK)', 'en-GB', 'en-GB'),
    new AIRecordTranslateLanguageItem('Deutsch', 'de-DE', 'de-DE'),
    new AIRecordTranslateLanguageItem('中文（简体）', 'zh-CN', 'zh-CN'),
    new AIRecordTranslateLanguageItem('中文（繁體）', 'zh-TW', 'zh-TW'),
  ];

  function open(hideItemCode: string | null) {
    const onClose = vi.fn();
    render(
      <LanguageSheet
        title="pick"
        items={ITEMS}
        hideItemCode={hideItemCode}
        texts={fakeTexts()}
        renderImage={() => null}
        onClose={onClose}
      />,
    );
    const sheet = screen.getByTestId('record-play-language-sheet');
    // A function, not a list, so that names are read after the keyword has been typed. Buttons
    // without text are dropped, which leaves the language entries.
    const names = () =>
      within(sheet)
        .queryAllByRole('button')
        .map((b) => b.textContent)
        .filter((t) => t !== '');
    return { sheet, names, onClose };
  }

  // Hiding 'en-US' takes 'en-GB' along, but hiding 'zh-CN' leaves 'zh-TW', as the two Chinese
  // scripts are separate choices. The keyword ' DE ' is trimmed and compared without regard to
  // case, so it finds 'Deutsch' and its code 'de-DE' and no other entry.
  it.each([
    ['nothing typed, nothing hidden', null, '', ITEMS.map((i) => i.name)],
    [
      'the source language and its relatives hidden',
      'en-US',
      '',
      ['Deutsch', '中文（简体）', '中文（繁體）'],
    ],
    [
      'only the exact Chinese code hidden',
      'zh-CN',
      '',
      ['English', 'English (UK)', 'Deutsch', '中文（繁體）'],
    ],
    ['a keyword in any case, also a code', null, ' DE ', ['Deutsch']],
    ['a keyword without a match', null, 'xx', []],
  ])('%s', (_, hidden, keyword, shown) => {
    const sheet = open(hidden);
    fireEvent.change(within(sheet.sheet).getByRole('textbox', { name: 'search' }), {
      target: { value: keyword },
    });
    expect(sheet.names()).toEqual(shown);
    expect(within(sheet.sheet).queryByText('noData') !== null).toBe(shown.length === 0);
  });

  it('a pick hands the item back; a tap outside hands back nothing', () => {
    const picked = open(null);
    fireEvent.click(within(picked.sheet).getByRole('button', { name: 'Deutsch' }));
    expect(picked.onClose).toHaveBeenCalledWith(ITEMS[2]);
    // The close callback is a spy that unmounts nothing, so the sheet is still there after the
    // pick and can take the outside tap too. Null is how the caller tells a dismissal from a
    // choice.
    fireEvent.click(picked.sheet.parentElement!);
    expect(picked.onClose).toHaveBeenLastCalledWith(null);
  });
});

describe('the share dialog from the page', () => {
  it.each([
    ['a transcribed recording shares its audio or its text', TRANSCRIBED, ['shareAudio', 'shareText']],
    ['one without a transcript shares its audio only', { fileState: 0, recognize: '' }, ['shareAudio']],
  ])('%s', async (_, fields, options) => {
    const page = await openPage(fields);
    const shareText = vi.spyOn(page.dependencies.store, 'shareText');
    await openMenuItem('record-play-share-menu-item');
    const dialog = screen.getByTestId('record-play-share-dialog');
    const labels = within(dialog)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // The whole list is compared, so an extra option or a changed order fails as well as a missing
    // one.
    expect(labels).toEqual([...options, 'cancel']);
    if (options.includes('shareText')) {
      fireEvent.click(within(dialog).getByRole('button', { name: 'shareText' }));
      expect(shareText).toHaveBeenCalledWith(TRANSCRIBED.recognize, 'Meeting');
    }
  });
});

describe('a failing gateway call', () => {
  // One array serves the whole group. It is emptied by setting its length, because the listener
  // keeps writing to this same array.
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => void rejections.push(reason);
  beforeEach(() => {
    rejections.length = 0;
    process.on('unhandledRejection', onRejection);
  });
  // Node removes a listener only by the same function reference, which is why `onRejection` is a
  // constant. Left in place, the listeners would add up from test to test.
  afterEach(() => void process.off('unhandledRejection', onRejection));

  type Page = Awaited<ReturnType<typeof openPage>>;
  const NO_TRANSCRIPT = { fileState: 0, recognize: '' };
  const click = (testId: string) => fireEvent.click(screen.getByTestId(testId));
  const rejecting = (page: Page, call: keyof AIRecordPlayStoreGateway) =>
    void vi.spyOn(page.dependencies.store, call).mockRejectedValue(new Error(`${call} failed`));
  // A paused player has a fixed elapsed time that can be compared before and after the failure;
  // during playback only 'running' can be compared.
  const paused = async (page: Page) => {
    click('record_play_toggle');
    await waitFor(() => expect(page.vm.audioPlayVM.status).toBe(AudioPlayStatus.paused));
  };
  /** What must not move: the player's status, its clock while it stands, the name. */
  const state = (page: Page) => {
    const audio = page.vm.audioPlayVM;
    return {
      status: audio.status,
      pressed: screen.getByTestId('record_play_toggle').getAttribute('aria-pressed'),
      clock: audio.status === AudioPlayStatus.playing ? 'running' : audio.elapsedSeconds,
      name: screen.getByTestId('record-play-name').textContent,
    };
  };
  // `prepare` runs before the snapshot is taken and `run` after it, so only changes caused by
  // `run` count. `feedback` is the complete list of messages expected, not just one that must be
  // among them.
  type Row = [
    call: string,
    fields: object,
    prepare: (page: Page) => Promise<void> | void,
    run: (page: Page) => Promise<unknown>,
    feedback: string[],
  ];
  // Pauses first and then makes 'seek' fail, so a clock that moved on although the seek was
  // refused would show as a difference in the snapshot.
  const seekFailing = (control: string, run: () => void): Row => [
    `the seek of ${control}`,
    TRANSCRIBED,
    async (p) => (await paused(p), void p.audio.fail.add('seek')),
    async () => run(),
    ['error failed'],
  ];
  // Stops at an enabled Confirm and returns it without a click. The rename row goes on to press
  // it, while the name check row ends here: there the enabled button is itself the proof that a
  // failed lookup does not block the name.
  const renameTo = async (name: string) => {
    await openMenuItem('record-play-rename-menu-item');
    fireEvent.change(screen.getByTestId('record-play-rename-input'), { target: { value: name } });
    const confirm = screen.getByRole('button', { name: 'confirm' }) as HTMLButtonElement;
    await waitFor(() => expect(confirm.disabled).toBe(false));
    return confirm;
  };

  // Audio failures are switched on by method name in `audio.fail`, store failures by a rejecting
  // spy. Shares and the rename have messages of their own, the other reported failures use 'error
  // failed'.
  it.each<Row>([
    [
      'pause',
      TRANSCRIBED,
      (p) => void p.audio.fail.add('pause'),
      async () => click('record_play_toggle'),
      ['error failed'],
    ],
    [
      'resume',
      TRANSCRIBED,
      async (p) => (await paused(p), void p.audio.fail.add('resume')),
      async () => click('record_play_toggle'),
      ['error failed'],
    ],
    [
      'the seek before resuming a held playback',
      TRANSCRIBED,
      async (p) => {
        // Leaves the playback on hold, from where the toggle seeks before it resumes. With that
        // seek failing the player must stay on hold, not carry on from some other position.
        await act(() => p.vm.audioPlayVM.stopForDeviceRecord());
        p.audio.fail.add('seek');
      },
      async () => click('record_play_toggle'),
      ['error failed'],
    ],
    seekFailing('skip forward', () => click('record_play_skip_forward')),
    seekFailing('skip back', () => click('record_play_skip_backward')),
    seekFailing('the progress bar', () =>
      fireEvent.change(screen.getByTestId('record-play-progress'), { target: { value: '0.5' } }),
    ),
    [
      'the seek of a waveform drag',
      NO_TRANSCRIPT,
      async (p) => (await paused(p), void p.audio.fail.add('seek')),
      async () => {
        // The pointer moves 40 px to the left and is not released, so the error has to come while
        // the drag is still going on.
        const waveform = screen.getByTestId('record-play-waveform');
        fireEvent.pointerDown(waveform, { clientX: 100 });
        fireEvent.pointerMove(waveform, { clientX: 60 });
      },
      ['error failed'],
    ],
    [
      'the seek of a group tap',
      TRANSCRIBED,
      async (p) => (await paused(p), void p.audio.fail.add('seek')),
      async (p) => act(() => p.vm.groupClick(1)),
      ['error failed'],
    ],
    [
      'the audio share',
      TRANSCRIBED,
      (p) => rejecting(p, 'shareRecordFiles'),
      async () => {
        await openMenuItem('record-play-share-menu-item');
        fireEvent.click(screen.getByRole('button', { name: 'shareAudio' }));
      },
      ['error shareFail'],
    ],
    [
      'the text share',
      TRANSCRIBED,
      (p) => rejecting(p, 'shareText'),
      async () => {
        await openMenuItem('record-play-share-menu-item');
        fireEvent.click(screen.getByRole('button', { name: 'shareText' }));
      },
      ['error shareFail'],
    ],
    [
      "the summary card's copy",
      { ...TRANSCRIBED, summary: 'Short summary' },
      (p) => rejecting(p, 'copyText'),
      async () => fireEvent.click(screen.getByRole('button', { name: 'copyAll' })),
      ['error failed'],
    ],
    [
      'the copy of the whole text',
      TRANSCRIBED,
      (p) => rejecting(p, 'copyText'),
      () => openMenuItem('record-play-copy-menu-item'),
      ['error failed'],
    ],
    [
      'the rename',
      TRANSCRIBED,
      (p) => rejecting(p, 'renameRecordFile'),
      async () => {
        fireEvent.click(await renameTo('Weekly sync'));
        // The dialog closes even though the store refused the name. The snapshot afterwards must
        // still read 'Meeting', so the typed name may not stay on the page.
        await waitFor(() => expect(screen.queryByTestId('record-play-rename-dialog')).toBeNull());
      },
      ['error saveFail'],
    ],
    // A name that cannot be looked up counts as free, as in the store; only the check failed.
    [
      'the name check',
      TRANSCRIBED,
      (p) => rejecting(p, 'isFileNameExists'),
      () => renameTo('Weekly sync'),
      [],
    ],
  ])('%s failing: handled, nothing moves, the user is told', async (_, fields, prepare, run, feedback) => {
    const page = await openPage(fields);
    // Playback starts by itself, and the toggle in `prepare` must meet a playing player: pressed
    // too early it might not pause.
    await waitFor(() => expect(page.vm.audioPlayVM.status).toBe(AudioPlayStatus.playing));
    await prepare(page);
    const before = state(page);
    // Empties the array that the fakes write to, so that messages from opening and preparing the
    // page do not count.
    page.feedback.length = 0;
    await run(page);
    await waitFor(() => expect(page.feedback).toEqual(feedback));
    // Unhandled rejections are reported once the microtasks have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rejections).toEqual([]);
    expect(state(page)).toEqual(before);
  });
});
