/*
 * Renders the recording page over a real view model whose reads and actions are stubs, then checks
 * what a user sees: the empty state, the route a tap opens, places held for unread recordings, and
 * the edit toolbar. `show` builds the page and steps it through the stored first screen and then
 * the whole list. Layout sizes are faked on the shared HTMLElement prototype around each test,
 * because the virtual list draws rows only for a container with height.
 */
import '@/test/app_wiring';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoutes } from '@/common/const/routes';
import { RouteUtil } from '@/common/util/route_util';
import { F, Flavor } from '@/flavors';
import { AIRecordFileInfo } from '@/model/ai_record_file_info';
import { RecordPage } from './record_page';
import { RecordViewmodel } from './record_viewmodel';
import { recordListStore } from './testing/record_list_store';
import { recordFile } from './testing/record_file';

const record = (path: string, fileType: number, fileTime: number) =>
  recordFile(path, fileTime, { fileType, reName: path });

/** The page over `head` as the stored first screen and then `list` as the whole list (none when null). */
async function show(
  list: AIRecordFileInfo[] | null,
  head: { records: AIRecordFileInfo[]; total: number } = { records: [], total: 0 },
) {
  const lists = recordListStore();
  const vm = new RecordViewmodel({
    readRecordFileHead: async () => head.records,
    countRecordFiles: async () => head.total,
    ...lists.deps,
    shareRecordFileList: async () => true,
    deleteRecordFile: async () => true,
    syncRecordingFiles: async () => undefined,
    afterFrame: async () => undefined,
  });
  render(<RecordPage viewModel={() => vm} />);
  // The first timeout lets the reads begun on mounting settle before the whole list is delivered;
  // the second lets the updates that follow reach the page. Inside `act`, React applies them
  // before the assertions run.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    // An empty array is still delivered as a finished, empty list; null leaves the page with its
    // first screen only.
    if (list !== null) await lists.next(list);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { vm, lists };
}

// happy-dom lays nothing out: the list gets a phone's height, so the virtual list shows its rows.
const LAYOUT = { clientHeight: 800, clientWidth: 390, offsetHeight: 800, offsetWidth: 390 };
/**
 * Taken once at load, before a test replaces the getters, so the original descriptors can be put
 * back.
 */
const saved = Object.fromEntries(
  Object.keys(LAYOUT).map((key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)]),
);

beforeEach(() => {
  F.resetForTesting();
  F.appFlavor = Flavor.brixholt;
  for (const [key, value] of Object.entries(LAYOUT)) {
    // Without `configurable`, the next test's definition and the restore in afterEach would both
    // throw.
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  }
});
afterEach(() => {
  F.resetForTesting();
  // Undoes the spy on `RouteUtil.push`, which would otherwise carry over into later tests.
  vi.restoreAllMocks();
  for (const [key, descriptor] of Object.entries(saved)) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  }
});

describe('RecordPage', () => {
  it('an empty list says so and its edit control does nothing', async () => {
    const { vm } = await show([]);
    expect(screen.getByText('No Recording File')).toBeTruthy();
    fireEvent.click(screen.getByTestId('record-edit'));
    expect(vm.isEdit).toBe(false);
    expect(screen.queryByTestId('record-toolbar')).toBeNull();
  });

  // File type 3 alone leads to the simultaneous playback; 1 and 2 both fall to the ordinary one.
  it.each([
    [3, AppRoutes.simultaneousPlay],
    [1, AppRoutes.recordPlay],
    [2, AppRoutes.recordPlay],
  ])('a recording of file type %i opens %s with the record', async (fileType, route) => {
    // The stub resolves at once, so the tap is recorded without any navigation taking place.
    const push = vi.spyOn(RouteUtil, 'push').mockResolvedValue(undefined);
    const opened = record('/r/a.pcm', fileType, 1);
    await show([opened]);
    fireEvent.click(screen.getByTestId('record-item'));
    expect(push).toHaveBeenCalledWith(route, { arguments: opened });
  });

  it('the stored first screen holds the places of the recordings not read yet, the footer after them', async () => {
    const first = [record('/r/c.pcm', 1, 3)];
    const whole = [...first, record('/r/b.pcm', 1, 2), record('/r/a.pcm', 1, 1)];
    const { lists } = await show(null, { records: first, total: 3 });
    // One record is held and three are counted, so the list has rows 0 to 2, but the two pending
    // rows carry no `listitem` role.
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    // The index sits on the row's wrapper, the footer's parent. It equals the recording count, 3,
    // and staying there after the full read shows that the list did not change length.
    expect(screen.getByTestId('record-footer').parentElement?.dataset['index']).toBe('3');
    await act(async () => lists.next(whole));
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(screen.getByTestId('record-footer').parentElement?.dataset['index']).toBe('3');
  });

  it('the list ends with the footer; edit mode shows the toolbar, disabled until a selection', async () => {
    await show([record('/r/a.pcm', 1, 1), record('/r/b.pcm', 1, 2)]);
    expect(screen.getByTestId('record-footer')).toBeTruthy();
    fireEvent.click(screen.getByTestId('record-edit'));
    const share = screen.getByRole('button', { name: 'Share' }) as HTMLButtonElement;
    expect(share.disabled).toBe(true);
    // Picks the first button whose pressed state is false, an unselected recording; selecting it
    // is what enables sharing.
    fireEvent.click(screen.getAllByRole('button', { pressed: false })[0]!);
    expect(share.disabled).toBe(false);
  });
});
