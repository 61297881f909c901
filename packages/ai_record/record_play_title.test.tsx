/*
 * Renders the playback page and the rename dialog over fakes and checks the text direction of the
 * recording's name. A name may be left-to-right, right-to-left or mixed, so the tests expect
 * `dir="auto"`, which lets the browser decide from the text itself. The same three names run
 * through the title bar, the bar shown while editing, and the rename input.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RecordPlayViewModel, SharedRecordPlayPage } from './index';
import { RenameDialog } from './presentation/play/pages/rename_dialog';
import { fakePlayDependencies, fakeTexts, record, speakers } from './testing/play_test_fakes';

/** The page over the fakes, showing a transcribed recording called `reName`. */
async function openPage(reName: string) {
  const fakes = fakePlayDependencies();
  const vm = new RecordPlayViewModel(fakes.dependencies, { afterFrame: (run) => run() });
  render(
    <SharedRecordPlayPage
      fileInfo={record({
        filePath: '/rec/a.wav',
        fileState: 2,
        recognize: 'first line',
        reName,
        speakerResultList: speakers(['1', 0, 1_000]),
      })}
      dependencies={fakes.dependencies}
      viewModel={vm}
      buildContext={{ dark: false }}
      renderImage={(image) => <i data-image={image} />}
      onClose={() => {}}
    />,
  );
  // The name is awaited because it isn't guaranteed to be there right after `render`; the tests
  // get the title element only once it has appeared.
  return screen.findByTestId('record-play-name');
}

const NAMES = [
  { case: 'an English name', name: 'Weekly planning call with the glasses team' },
  { case: 'an Arabic name', name: 'اجتماع التخطيط الأسبوعي مع فريق النظارات' },
  { case: "an on-site recording's name", name: 'On-Site Recording_10:18:00 (2)' },
];

describe('the playback title takes its direction from the name it shows', () => {
  it.each(NAMES)('$case, whole, in the bar and while the transcript is edited', async ({ name }) => {
    const title = await openPage(name);
    expect(title.getAttribute('dir')).toBe('auto');
    expect(title.textContent).toBe(name);

    fireEvent.click(screen.getByTestId('record-play-edit'));
    const editing = await screen.findByTestId('record-play-edit-complete');
    const editingTitle = screen.getByTestId('record-play-name');
    // Sharing a header with the complete button shows that this title belongs to the editing bar,
    // so the checks below cover that bar rather than the one seen before the click.
    expect(editingTitle.closest('header')).toBe(editing.closest('header'));
    expect(editingTitle.getAttribute('dir')).toBe('auto');
    expect(editingTitle.textContent).toBe(name);
  });

  it('an on-site name may wrap after its "_", before its time', async () => {
    const title = await openPage('On-Site Recording_10:18:00 (2)');
    // Read through `innerHTML` because `<wbr>` adds nothing to `textContent`, which is why the
    // whole-name check above still holds for this same name.
    expect(title.innerHTML).toMatch(/Recording_<wbr>10:18:00/);
  });

  it.each(NAMES)('the rename field writes $case in its own direction', ({ name }) => {
    render(
      <RenameDialog
        texts={fakeTexts()}
        initial={name}
        nameExists={async () => false}
        onRename={async () => {}}
        onClose={() => {}}
      />,
    );
    const input = screen.getByTestId('record-play-rename-input') as HTMLInputElement;
    expect(input.value).toBe(name);
    expect(input.getAttribute('dir')).toBe('auto');
  });
});
