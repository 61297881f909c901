/*
 * Renders the layer list and a swatch strip, checks what is shown and which callbacks fire, and
 * then tests the swap finder on plain arrays. The list tests share one fixed set of layers, while
 * the mock actions are created anew for each render so that call counts do not carry over.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WallpaperLayer } from '../models/wallpaper_layer';
import { adjacentSwapIndex } from './animated_layer_column';
import { ColorSwatchRow } from './color_swatch_row';
import { LayerListCard, type LayerListActions } from './layer_editor_panel';

/**
 * The return type makes the compiler demand a mock for every action, including those inherited
 * from the style bar.
 */
const actions = (): LayerListActions => ({
  onSelect: vi.fn(),
  onToggleVisible: vi.fn(),
  onMoveEarlier: vi.fn(),
  onMoveLater: vi.fn(),
  onDelete: vi.fn(),
  onTextChanged: vi.fn(),
  onReplaceImage: vi.fn(),
  onReplaceSticker: vi.fn(),
  onLayerSwatch: vi.fn(),
  onLayerWheel: vi.fn(),
  onBold: vi.fn(),
  onItalic: vi.fn(),
  onUnderline: vi.fn(),
  onStrikethrough: vi.fn(),
  onVertical: vi.fn(),
  onRecenter: vi.fn(),
});

/**
 * One layer of each kind in paint order: 'a' lies at the bottom and 'c' on top.
 */
const three = [
  WallpaperLayer.text('a', 'A'),
  WallpaperLayer.image('b', ''),
  WallpaperLayer.sticker('c', 'ic_sticker_31'),
];

describe('the layer list', () => {
  it('shows the hint without layers', () => {
    render(<LayerListCard layers={[]} selectedId={null} {...actions()} />);
    expect(screen.getByText('Click the button above to add layers')).toBeTruthy();
  });

  it('lists the top layer first; the up arrow moves later in paint order; ends are disabled', () => {
    const a = actions();
    render(<LayerListCard layers={three} selectedId={null} {...a} />);
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((r) => r.getAttribute('data-layer-id'))).toEqual(['c', 'b', 'a']);
    const up = (row: HTMLElement) => within(row).getByTestId('layer-up') as HTMLButtonElement;
    const down = (row: HTMLElement) => within(row).getByTestId('layer-down') as HTMLButtonElement;
    // The top row cannot go up and the bottom row cannot go down, while the middle row can still
    // go up.
    expect([up(rows[0]!).disabled, down(rows[2]!).disabled, up(rows[1]!).disabled]).toEqual([
      true,
      true,
      false,
    ]);
    fireEvent.click(up(rows[1]!));
    // The top row's button is disabled, so this click must be ignored; the two clicks together
    // leave exactly one call, for 'b'.
    fireEvent.click(up(rows[0]!));
    expect(a.onMoveLater).toHaveBeenCalledWith('b');
    expect(a.onMoveLater).toHaveBeenCalledTimes(1);
    // The whole row selects on click, so this proves that an arrow click does not also count as a
    // selection.
    expect(a.onSelect).not.toHaveBeenCalled();
  });

  it('opens the field, style bar and colour strip only for a selected text layer', () => {
    const { rerender } = render(<LayerListCard layers={three} selectedId="a" {...actions()} />);
    expect(screen.getByTestId('layer-text-input')).toBeTruthy();
    expect(screen.getByTestId('layer-style-bar')).toBeTruthy();
    // Moving the selection to the image must take the text controls away, although the text layer
    // is still listed.
    rerender(<LayerListCard layers={three} selectedId="b" {...actions()} />);
    expect(screen.queryByTestId('layer-text-input')).toBeNull();
    expect(screen.queryByTestId('layer-style-bar')).toBeNull();
    expect(screen.getByText('Replace Image')).toBeTruthy();
  });

  it('refuses a paste over 40 characters and keeps the field', () => {
    const a = actions();
    render(<LayerListCard layers={[WallpaperLayer.text('a', '')]} selectedId="a" {...a} />);
    const field = screen.getByTestId('layer-text-input') as HTMLInputElement;
    // Setting the value from a script is not held back by a maxlength attribute, so the
    // component's own handling has to refuse the 50 characters.
    fireEvent.change(field, { target: { value: 'x'.repeat(50) } });
    expect(field.value).toBe('');
    fireEvent.change(field, { target: { value: 'hi 👋' } });
    expect(a.onTextChanged).toHaveBeenCalledWith('a', 'hi 👋');
  });
});

describe('swatches and slides', () => {
  it.each([
    [0xffff0019, '#FF0019'],
    [0xff123456, null],
  ])('rings the swatch of %s', (color, ringed) => {
    // No swatch list is passed, so the default one applies. It contains 0xffff0019 but not
    // 0xff123456, which is why the second case expects no checked radio.
    render(<ColorSwatchRow color={color} onSwatchPicked={() => undefined} compact />);
    const checked = screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true');
    expect(checked.map((r) => r.getAttribute('aria-label'))).toEqual(ringed ? [ringed] : []);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  // Turning a, b, c into c, b, a changes positions 0 and 2, which are not neighbours, so the
  // answer is null. Replacing a single row or adding one is not a swap either.
  it.each([
    [['a', 'b', 'c'], ['b', 'a', 'c'], 0],
    [['a', 'b', 'c'], ['a', 'c', 'b'], 1],
    [['a', 'b', 'c'], ['c', 'b', 'a'], null],
    [['a', 'b'], ['a', 'b'], null],
    [['a'], ['b'], null],
    [['a', 'b'], ['a', 'b', 'c'], null],
  ])('finds the swap of %j to %j at %s', (a, b, index) => {
    expect(adjacentSwapIndex(a, b)).toBe(index);
  });
});
