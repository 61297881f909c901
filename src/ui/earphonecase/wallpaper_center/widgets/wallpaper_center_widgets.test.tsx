/*
 * Renders the wallpaper cell, the grid and the push button in a simulated DOM and checks what a
 * user would see and tap. Before each test the flavor state is reset and the layout getters on
 * HTMLElement.prototype return fixed sizes, because the virtual grid draws only rows that fit its
 * measured height. The saved descriptors go back afterwards. Table tests cover the shape and state
 * combinations, and spies passed as onTap and onDelete show which actions get through.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import { F, Flavor } from '@/flavors';
import { TessavoShape } from '@/model/tessavo_shape';
import { AppOverlayHost } from '@/widget/overlay/app_overlay_host';
import { PushButton } from './push_button';
import { WallpaperCell } from './wallpaper_cell';
import { WallpaperGrid } from './wallpaper_grid';

const row = (id: string) =>
  new WallpaperEntity({ wallpaperId: id, name: id, thumbnail: `https://cdn/${id}.png` });
const round = new TessavoShape(1, 466, 466, 233);
const rect = new TessavoShape(0, 240, 280, 0);

// happy-dom lays nothing out: the grid gets a phone's size, so its virtual rows are drawn.
const LAYOUT = { clientHeight: 800, clientWidth: 390, offsetHeight: 800, offsetWidth: 390 };
/**
 * Taken while the module loads, before the first beforeEach, so it holds the environment's own
 * descriptors and not the fixed getters.
 */
const saved = Object.fromEntries(
  Object.keys(LAYOUT).map((key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)]),
);

beforeEach(() => {
  F.resetForTesting();
  F.appFlavor = Flavor.brixholt;
  // The properties must stay configurable: the next beforeEach defines them again with new
  // getters, which would throw a TypeError otherwise.
  for (const [key, value] of Object.entries(LAYOUT))
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
});
afterEach(() => {
  for (const [key, descriptor] of Object.entries(saved))
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
});

describe('WallpaperCell', () => {
  // A usable shape gives width / height, so 240 x 280 is about 0.857. A zero width or no shape at
  // all falls back to 46 / 39, about 1.18, so the ratio is never 0.
  it.each([
    { shape: round, ratio: 1 },
    { shape: rect, ratio: 240 / 280 },
    { shape: new TessavoShape(0, 0, 280, 0), ratio: 46 / 39 },
    { shape: null, ratio: 46 / 39 },
  ])('a cell of $shape has the aspect ratio $ratio', ({ shape, ratio }) =>
    expect(WallpaperCell.resolveAspectRatio(shape)).toBeCloseTo(ratio),
  );

  // The last column is the number of Delete buttons. Only the round, selected cell has none; a
  // selected rectangular one keeps its bar.
  it.each([
    ['rectangular, selected: the delete bar stays', rect, true, 1],
    ['rectangular, not selected', rect, false, 1],
    ['round, selected: no delete button', round, true, 0],
    ['round, not selected', round, false, 1],
    ['unknown shape: the bar', null, false, 1],
  ])('a cell that may be deleted, %s', (_, shape, selected, deletes) => {
    render(<WallpaperCell wallpaper={row('a')} isSelected={selected} shape={shape} showDelete />);
    const cell = screen.getByTestId('case-wallpaper-cell');
    // The queryAll form returns an empty array when nothing matches, so the 0 case can be asserted
    // without a throw.
    expect(within(cell).queryAllByRole('button', { name: 'Delete' })).toHaveLength(deletes);
    expect(cell.dataset.selected).toBe(String(selected));
  });

  it('shows the default dial when the row has no picture', () => {
    render(
      <WallpaperCell
        wallpaper={new WallpaperEntity({ wallpaperId: 'x' })}
        isSelected={false}
        shape={rect}
        showDelete={false}
      />,
    );
    expect(screen.getByTestId('default-dial-image')).toBeTruthy();
  });

  it('deletes only after the confirmation says Delete', async () => {
    const onDelete = vi.fn();
    render(
      <>
        <WallpaperCell wallpaper={row('a')} isSelected={false} shape={rect} showDelete onDelete={onDelete} />
        <AppOverlayHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByTestId('confirm-dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // An empty async act lets pending promises and state updates finish, so a delete wrongly
    // started by Cancel would be seen by the next assertion.
    await act(async () => undefined);
    expect(onDelete).not.toHaveBeenCalled();
    // getByRole throws on two matches, so this also needs the first dialog, with its own Delete
    // button, to have closed.
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(
      within(await screen.findByTestId('confirm-dialog')).getByRole('button', { name: 'Delete' }),
    );
    await act(async () => undefined);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

describe('WallpaperGrid', () => {
  const rows = [row('a'), row('b'), row('c')];

  it.each([
    { disabled: false, taps: ['b'] },
    { disabled: true, taps: [] },
  ])('marks the selected row and, disabled $disabled, passes taps on as $taps', ({ disabled, taps }) => {
    const onTap = vi.fn();
    render(
      <WallpaperGrid
        wallpapers={rows}
        selectedWallpaperId="b"
        shape={rect}
        showDelete={false}
        disabled={disabled}
        onTap={onTap}
      />,
    );
    // Three wallpapers in two columns make two virtual rows, which both fit the 800 px height, so
    // every cell is drawn and index 1 is "b".
    const cells = screen.getAllByTestId('case-wallpaper-cell');
    expect(cells.map((c) => c.dataset.selected)).toEqual(['false', 'true', 'false']);
    // Finds exactly one button because showDelete is false. That button exists in the disabled
    // grid too, where the grid passes no tap handler to the cell.
    fireEvent.click(within(cells[1]!).getByRole('button'));
    expect(onTap.mock.calls.map(([r]) => (r as WallpaperEntity).wallpaperId)).toEqual(taps);
  });

  it.each([
    { shape: round, square: true },
    { shape: rect, square: false },
  ])('with a fixed extent a round cell sits in a square ($shape)', ({ shape, square }) => {
    render(
      <WallpaperGrid
        wallpapers={rows}
        selectedWallpaperId={null}
        shape={shape}
        showDelete={false}
        disabled={false}
        onTap={() => {}}
        itemExtent={116}
      />,
    );
    // The parent of a round cell is the inner square with width and height both set inline. For a
    // rectangular cell it is the grid item, which sets only a height, so its width reads as an
    // empty string.
    const holder = screen.getAllByTestId('case-wallpaper-cell')[0]!.parentElement!;
    expect(holder.style.width !== '' && holder.style.width === holder.style.height).toBe(square);
  });
});

describe('PushButton', () => {
  // Progress shows only while installing, so 40 gives no bar in the first two cases, and 140 is
  // capped at 100. Installing blocks the tap even when enabled is true.
  it.each([
    { state: 'enabled', enabled: true, installing: false, progress: 40, taps: 1, bar: null },
    { state: 'disabled', enabled: false, installing: false, progress: 40, taps: 0, bar: null },
    { state: 'installing', enabled: true, installing: true, progress: 40, taps: 0, bar: '40' },
    { state: 'installing past 100', enabled: true, installing: true, progress: 140, taps: 0, bar: '100' },
  ])('takes a tap only when enabled and not installing: $state', (c) => {
    const onTap = vi.fn();
    render(
      <PushButton
        text="Push"
        enabled={c.enabled}
        isInstalling={c.installing}
        progress={c.progress}
        onTap={onTap}
      />,
    );
    fireEvent.click(screen.getByTestId('push-button'));
    expect(onTap).toHaveBeenCalledTimes(c.taps);
    expect(screen.queryByRole('progressbar')?.getAttribute('aria-valuenow') ?? null).toBe(c.bar);
  });
});
