import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import { TessavoShape } from '@/model/tessavo_shape';
import { PushButton } from './push_button';
import { WallpaperCell } from './wallpaper_cell';

const row = (id: string) =>
  new WallpaperEntity({ wallpaperId: id, name: id, type: 1, localThumbnailPath: '' });
const round = new TessavoShape(1, 466, 466, 233);
const rect = new TessavoShape(0, 368, 448, 24);

describe('the case wallpaper views', () => {
  it.each([
    ['rectangular, selected: the delete bar stays', rect, true, 1],
    ['rectangular, not selected', rect, false, 1],
    ['round, selected: no delete button', round, true, 0],
    ['round, not selected', round, false, 1],
    ['unknown shape', null, false, 1],
  ])('a cell that may be deleted, %s', (_, shape, selected, deletes) => {
    render(<WallpaperCell wallpaper={row('a')} isSelected={selected} shape={shape} showDelete />);
    const cell = screen.getByTestId('wallpaper-cell');
    expect(within(cell).queryAllByRole('button', { name: 'Delete' })).toHaveLength(deletes);
    expect(cell.dataset.selected).toBe(String(selected));
  });

  it.each([
    ['enabled', true, false, 1],
    ['disabled', false, false, 0],
    ['installing', true, true, 0],
  ])('the push bar %s', (_, enabled, installing, taps) => {
    const onTap = vi.fn();
    render(
      <PushButton text="Push" enabled={enabled} isInstalling={installing} progress={140} onTap={onTap} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Push' }));
    expect(onTap).toHaveBeenCalledTimes(taps);
    const bar = screen.queryByRole('progressbar');
    expect(bar?.getAttribute('aria-valuenow') ?? null).toBe(installing ? '100' : null);
  });
});
