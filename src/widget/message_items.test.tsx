/*
 * Renders the small row widgets one by one and checks what a user can see or press: roles, labels,
 * inline colours and callbacks. The rows hold to the props they are given, so a changed state is
 * shown by rendering again with new props. The audio wave tests run on fake timers and step
 * through its frames by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F, Flavor, Channel } from '@/flavors';
import { AudioWaveAnimation, AUDIO_WAVE_FRAME_MS } from './audio_wave_animation';
import { ContactItem, ContactReorderContext } from './contact_item';
import { MessageHelpItem } from './message_help_item';
import { MessageItem } from './message_item';

// The flavor and channel are global state, so they are set to the same values before each test and
// cleared after it.
beforeEach(() => {
  F.resetForTesting();
  F.appFlavor = Flavor.brixholt;
  F.channel = Channel.china;
});
afterEach(() => {
  F.resetForTesting();
  // Done here rather than at the end of a test, so that fake timers do not leak into the next one
  // when an assertion fails.
  vi.useRealTimers();
});

describe('ContactItem', () => {
  it('selects only through the selection mark and starts a reorder drag from the handle in both modes', () => {
    const onSelect = vi.fn();
    const startDrag = vi.fn();
    const ui = (isEditMode: boolean) => (
      <ContactReorderContext.Provider value={{ startDrag }}>
        <ContactItem
          name="Ann Very Long Name"
          number="+44 20 7946 0000"
          isSelected={false}
          isEditMode={isEditMode}
          onSelect={onSelect}
          index={3}
        />
      </ContactReorderContext.Provider>
    );
    const { rerender } = render(ui(false));
    // Outside edit mode the row offers no button, and the click on the name below must not select.
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByText('Ann Very Long Name'));
    fireEvent.pointerDown(screen.getByTestId('contact-drag-handle'));
    rerender(ui(true));
    fireEvent.click(screen.getByRole('button', { name: 'Ann Very Long Name', pressed: false }));
    fireEvent.pointerDown(screen.getByTestId('contact-drag-handle'));
    // Two clicks were made, one on the name and one on the mark; only the mark's counts.
    expect(onSelect).toHaveBeenCalledOnce();
    // One drag from each mode, both carrying the row's `index` of 3. Only the first argument is
    // compared.
    expect(startDrag.mock.calls.map((call) => call[0])).toEqual([3, 3]);
  });
});

describe('MessageItem', () => {
  it('reports taps on its switch and shows the state it is given', () => {
    const onTap = vi.fn();
    render(
      <MessageItem icon="assets/common/images/ic_music.png" label="WeChat" isOn={false} onTap={onTap} />,
    );
    const toggle = screen.getByRole('switch', { name: 'WeChat' });
    fireEvent.click(toggle);
    expect(onTap).toHaveBeenCalledOnce();
    // The tap is reported but `isOn` was not changed by a parent, so the switch must still read as
    // off.
    expect(toggle.getAttribute('aria-checked')).toBe('false');
  });
});

describe('MessageHelpItem', () => {
  it('shows only the title and the button without description or steps', () => {
    render(<MessageHelpItem title="Notifications" />);
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.getByRole('button', { name: 'Set up' })).toBeTruthy();
  });

  it('draws steps in the given order, granted ones in the primary colour and the others as warnings', () => {
    const onOpenSettings = vi.fn();
    // A Map keeps insertion order, so the step that is not granted (0) has to stay ahead of the
    // granted one (1) instead of being sorted by state.
    const steps = new Map([
      ['Allow notification access', 0],
      ['Allow running in background', 1],
    ]);
    render(<MessageHelpItem title="T" description="Why" steps={steps} onOpenSettings={onOpenSettings} />);
    const items = screen.getAllByRole('listitem');
    expect(items.map((li) => [li.textContent, li.style.color])).toEqual([
      ['Allow notification access', 'var(--color-text-quaternary)'],
      ['Allow running in background', 'var(--color-text-primary)'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Set up' }));
    expect(onOpenSettings).toHaveBeenCalledOnce();
  });
});

describe('AudioWaveAnimation', () => {
  // Reads the attribute anew at each call, so it gives the frame drawn at that moment.
  const frame = () => screen.getByTestId('audio-wave').getAttribute('data-frame');

  it('cycles one, two, three waves every frame while active and rests on three waves', () => {
    vi.useFakeTimers();
    const { rerender } = render(<AudioWaveAnimation isActive={false} />);
    expect(frame()).toBe('assets/common/images/speaker_3.png');
    rerender(<AudioWaveAnimation isActive />);
    // Runs what is due immediately, without using up any of the first frame's time.
    act(() => vi.advanceTimersByTime(0));
    const seen = [frame()];
    // Three steps after the first reading give four frames: 1, 2, 3 and then 1 again, which shows
    // the wrap-around.
    for (let i = 0; i < 3; i++) {
      act(() => vi.advanceTimersByTime(AUDIO_WAVE_FRAME_MS));
      seen.push(frame());
    }
    // The last 13 characters are exactly a name such as "speaker_1.png", which leaves the folder
    // out of the comparison.
    expect(seen.map((p) => p!.slice(-13))).toEqual([
      'speaker_1.png',
      'speaker_2.png',
      'speaker_3.png',
      'speaker_1.png',
    ]);
    // Rendering again with the same prop must not stop the cycle: it stood at wave 1, and one
    // frame later it shows wave 2.
    rerender(<AudioWaveAnimation isActive />);
    act(() => vi.advanceTimersByTime(AUDIO_WAVE_FRAME_MS));
    expect(frame()).toBe('assets/common/images/speaker_2.png');
    rerender(<AudioWaveAnimation isActive={false} />);
    // No time is advanced here, so going inactive has to bring back three waves at once and not at
    // the next frame.
    expect(frame()).toBe('assets/common/images/speaker_3.png');
  });

  it('tints the still picture with the toast colour only when no colour is given', () => {
    vi.useFakeTimers();
    const { rerender } = render(<AudioWaveAnimation isActive={false} />);
    // Queried at each call, because a new render may replace the element.
    const picture = () => screen.getByTestId('audio-wave').querySelector<HTMLElement>('[data-image]')!;
    expect(picture().style.color).toBe('var(--color-toast-background)');
    rerender(<AudioWaveAnimation isActive />);
    act(() => vi.advanceTimersByTime(0));
    // While active and without a colour, no inline colour is set at all.
    expect(picture().style.color).toBe('');
    rerender(<AudioWaveAnimation isActive={false} color={0xff112233} />);
    // Checks only that the given colour replaces the toast colour and is not dropped; the exact
    // CSS text it turns into is left open.
    expect(picture().style.color).not.toBe('var(--color-toast-background)');
    expect(picture().style.color).not.toBe('');
  });
});
