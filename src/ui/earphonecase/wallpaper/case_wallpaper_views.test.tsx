/*
 * Renders the wallpaper views and checks them through what a user could reach: roles, labels and
 * test ids. It pins the cell's width-to-height ratio, when a push tap gets through, on which
 * screens the delete control is drawn, and that a delete waits for its confirmation. The delete
 * test mounts the overlay host beside the cell, because the dialog is looked up in the same
 * screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import { F, Flavor } from '@/flavors';
import { TessavoShape } from '@/model/tessavo_shape';
import { AppOverlayHost } from '@/widget/overlay/app_overlay_host';
import { PushButton, WallpaperCell } from './case_wallpaper_views';

const row = new WallpaperEntity({ wallpaperId: 'cloud_1', thumbnail: 'https://cdn/1.png', name: 'One' });
/**
 * The first argument is the shape code, where 1 counts as round and 0 does not; width and height
 * follow.
 */
const round = new TessavoShape(1, 466, 466, 0);
const rect = new TessavoShape(0, 240, 280, 0);

beforeEach(() => {
  F.resetForTesting();
  F.appFlavor = Flavor.brixholt;
});

describe('the case wallpaper views', () => {
  it.each([
    { shape: round, ratio: 1 },
    { shape: rect, ratio: 240 / 280 },
    { shape: new TessavoShape(0, 0, 280, 0), ratio: 46 / 39 },
    { shape: null, ratio: 46 / 39 },
  ])('a cell of $shape has the aspect ratio $ratio', ({ shape, ratio }) =>
    expect(WallpaperCell.resolveAspectRatio(shape)).toBeCloseTo(ratio),
  );

  it.each([
    { enabled: true, installing: false, tappable: true },
    { enabled: false, installing: false, tappable: false },
    { enabled: true, installing: true, tappable: false },
  ])('the push button takes a tap only when enabled and not installing ($enabled, $installing)', (c) => {
    const onTap = vi.fn();
    render(
      <PushButton text="Push" enabled={c.enabled} isInstalling={c.installing} progress={40} onTap={onTap} />,
    );
    fireEvent.click(screen.getByTestId('push-button'));
    expect(onTap).toHaveBeenCalledTimes(c.tappable ? 1 : 0);
    // Attributes are strings, hence '40'; without a progressbar the optional chain gives
    // undefined, which is turned into null for the comparison.
    expect(screen.queryByRole('progressbar')?.getAttribute('aria-valuenow') ?? null).toBe(
      c.installing ? '40' : null,
    );
  });

  it.each([
    { shape: rect, selected: true, control: true },
    { shape: round, selected: false, control: true },
    { shape: round, selected: true, control: false },
  ])(
    'shows the delete control on $shape when selected is $selected: $control',
    ({ shape, selected, control }) => {
      render(
        <WallpaperCell wallpaper={row} isSelected={selected} shape={shape} showDelete onDelete={() => {}} />,
      );
      expect(screen.queryAllByRole('button', { name: 'Delete' })).toHaveLength(control ? 1 : 0);
    },
  );

  it('deletes only after the confirmation says Delete', async () => {
    const onDelete = vi.fn();
    render(
      <>
        <WallpaperCell wallpaper={row} isSelected={false} shape={rect} showDelete onDelete={onDelete} />
        <AppOverlayHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByTestId('confirm-dialog');
    // The search stays inside the dialog, as the cell's own control is also named Delete and a
    // screen-wide query could match both.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The answer arrives through a promise, so its callbacks must run first; otherwise the check
    // below could pass merely by being too early.
    await act(async () => undefined);
    expect(onDelete).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(
      within(await screen.findByTestId('confirm-dialog')).getByRole('button', { name: 'Delete' }),
    );
    await act(async () => undefined);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
