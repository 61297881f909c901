import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanItem } from '@/common/const/lan_item';
import { buildNimBexLanItemList } from '@/common/const/lan_constants';
import { AppOverlay } from '../overlay/app_overlay';
import { AppOverlayHost } from '../overlay/app_overlay_host';
import { ModalRoutes } from './modal_route';
import {
  initialLanScrollOffset,
  isLanItemSelected,
  SearchableLanDialog,
  showSearchableLanDialog,
  visibleLanItems,
} from './searchable_lan_dialog';

const item = (fromCode: string, name: string, overrides: Partial<LanItem> = {}) =>
  new LanItem({
    name,
    fromCode,
    targetCode: overrides.targetCode ?? fromCode,
    aiAgentCode: overrides.aiAgentCode ?? fromCode.split('-')[0]!,
    remark: overrides.remark ?? null,
  });

const items = [
  item('zh-CN', 'Chinese', { remark: '中文' }),
  item('en-US', 'English (US)', { remark: '英语（美国）' }),
  item('en-GB', 'English (UK)', { aiAgentCode: 'en-GB' }),
  item('ja-JP', 'Japanese', { remark: '日语' }),
];

const codes = (list: LanItem[]) => list.map((i) => i.fromCode);

afterEach(() => {
  ModalRoutes.resetForTesting();
  AppOverlay.resetForTesting();
});

describe('visibleLanItems', () => {
  it.each<[string, string, string | undefined, string[]]>([
    ['no keyword', '', undefined, ['zh-CN', 'en-US', 'en-GB', 'ja-JP']],
    ['blank keyword', '   ', undefined, ['zh-CN', 'en-US', 'en-GB', 'ja-JP']],
    ['capital code', 'JA', undefined, ['ja-JP']],
    ['name inside', 'glish', undefined, ['en-US', 'en-GB']],
    ['remark', '英语', undefined, ['en-US']],
    ['agent code', 'en-gb', undefined, ['en-GB']],
    ['hidden code', '', 'en-US', ['zh-CN', 'en-GB', 'ja-JP']],
    ['hidden code in results', 'english', 'en-US', ['en-GB']],
    ['no match', 'xx', undefined, []],
  ])('%s', (_name, keyword, hidden, expected) => {
    expect(codes(visibleLanItems(items, keyword, hidden))).toEqual(expected);
  });
});

describe('selection and opening scroll', () => {
  it('marks entries by agent code, or by source and target code', () => {
    const selected = item('en-AU', 'English (AU)', { aiAgentCode: 'en' });
    expect(items.filter((i) => isLanItemSelected(i, selected)).map((i) => i.fromCode)).toEqual(['en-US']);
    expect(isLanItemSelected(items[2]!, item('en-GB', 'x', { aiAgentCode: 'other' }))).toBe(true);
    expect(isLanItemSelected(items[0]!, null)).toBe(false);
  });

  it.each([
    [25, 10_000, 23 * 48],
    [25, 500, 500],
    [8, 10_000, 0],
    [10, 10_000, 0],
    [11, 10_000, 9 * 48],
    [-1, 10_000, 0],
  ])('index %i with scroll range %i opens at %i', (index, max, offset) => {
    expect(initialLanScrollOffset(index, 48, max)).toBe(offset);
  });
});

describe('SearchableLanDialog', () => {
  it('filters as the user types, shows the clear icon only for a real keyword, and No Data without matches', () => {
    const onClose = vi.fn();
    render(<SearchableLanDialog title="Language" items={items} onClose={onClose} />);
    const field = screen.getByRole('searchbox', { name: 'Search' });
    fireEvent.change(field, { target: { value: '  ' } });
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(4);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    fireEvent.change(field, { target: { value: 'JAP' } });
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual(['Japanese']);
    fireEvent.change(field, { target: { value: 'zzz' } });
    expect(screen.getByText('No Data')).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect((field as HTMLInputElement).value).toBe('');
    expect(screen.getAllByRole('listitem').filter((li) => li.textContent)).toHaveLength(4);
  });

  it('marks every entry that shares the chosen agent code', () => {
    const shared = [...items, item('en-CA', 'English (CA)', { aiAgentCode: 'en' })];
    render(<SearchableLanDialog title="T" items={shared} selectedItem={items[1]} onClose={() => {}} />);
    const marked = screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
    expect(marked).toEqual(['English (US)', 'English (CA)']);
    expect(screen.getAllByTestId('lan-selected-mark')).toHaveLength(2);
  });

  it('uses its own hint text when given', () => {
    render(<SearchableLanDialog title="T" items={items} searchHintText="Find" onClose={() => {}} />);
    expect(screen.getByRole('searchbox', { name: 'Find' })).toBeTruthy();
  });
});

describe('showSearchableLanDialog', () => {
  it('completes with the tapped entry', async () => {
    render(<AppOverlayHost />);
    const list = buildNimBexLanItemList();
    let result: Promise<LanItem | undefined> | undefined;
    act(() => {
      result = showSearchableLanDialog(ModalRoutes, list, list[30], 'Recognition language');
    });
    const sheet = screen.getByRole('dialog', { name: 'Recognition language' });
    fireEvent.change(within(sheet).getByRole('searchbox'), { target: { value: 'ja-jp' } });
    fireEvent.click(within(sheet).getByRole('button', { name: /Japanese/ }));
    await expect(result).resolves.toMatchObject({ fromCode: 'ja-JP' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('completes with nothing when dragged down or tapped above', async () => {
    render(<AppOverlayHost />);
    let first: Promise<LanItem | undefined> | undefined;
    act(() => {
      first = showSearchableLanDialog(ModalRoutes, items, null, 'T');
    });
    const handle = screen.getByTestId('lan-sheet-handle');
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 150 });
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 300 });
    await expect(first).resolves.toBeUndefined();

    let second: Promise<LanItem | undefined> | undefined;
    act(() => {
      second = showSearchableLanDialog(ModalRoutes, items, null, 'T');
    });
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await expect(second).resolves.toBeUndefined();
  });
});
