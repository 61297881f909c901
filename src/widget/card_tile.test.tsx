/*
 * Checks that a tile is a single button when it has a tap handler and plain content when it has
 * none, first on CardTile itself and then on ControlItem, a row built on it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CardTile } from './card_tile';
import { ControlItem } from './ep_items';
import { CommonImages } from './icons/common_images';

describe('CardTile', () => {
  it('with a handler is one named button however deep the tap lands', () => {
    const onTap = vi.fn();
    render(
      <CardTile onTap={onTap} label="Gestures">
        <span>
          <b>Gestures</b>
        </span>
      </CardTile>,
    );
    // The click lands on the inner b element and reaches the handler by bubbling.
    fireEvent.click(screen.getByText('Gestures'));
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('without a handler does not react and is no button', () => {
    render(<CardTile label="Info">Info</CardTile>);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a row built on it keeps a single tap target, its arrow only a drawing', () => {
    const onTap = vi.fn();
    render(<ControlItem title="Double tap" value="Play/Pause" icon={CommonImages.icSet} onTap={onTap} />);
    // Comparing the whole list proves both that there is one button and that its name is the
    // title.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Double tap']);
    fireEvent.click(screen.getByText('Play/Pause'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
