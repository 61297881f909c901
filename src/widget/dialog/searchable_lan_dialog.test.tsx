import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanItem } from '@/common/const/lan_item';
import { buildNimBexLanItemList } from '@/common/const/lan_constants';
import { AppOverlay } from '../overlay/app_overlay';
import { AppOverlayHost } from '../overlay/app_overlay_host';
import { ModalRoutes } from './modal_route';
import { SearchableLanDialog, showSearchableLanDialog } from './searchable_lan_dialog';
import { lanItem as item, lanItems as items } from './testing/lan_item_fixtures';

afterEach(() => {
  ModalRoutes.resetForTesting();
  AppOverlay.resetForTesting();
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
