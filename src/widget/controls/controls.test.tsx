/*
 * Renders the controls with Testing Library and drives them through their accessible roles and
 * names, so a lost role or label fails a test as surely as a wrong value. The controls keep no
 * value of their own, so spies check what a tap or a move reports. The segmented choice is wrapped
 * in a small owner that stores the value, because its tests look at the state after a move.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Checkbox } from './check_mark';
import { RadioRow } from './radio_row';
import { SegmentedChoice } from './segmented_choice';
import { Slider } from './slider';
import { Switch } from './switch_control';

describe('two-state controls', () => {
  const cases = [
    { name: 'Switch', role: 'switch', build: (p: Props) => <Switch {...p} /> },
    { name: 'Checkbox', role: 'checkbox', build: (p: Props) => <Checkbox {...p} /> },
  ] as const;
  type Props = { checked: boolean; onChange: (v: boolean) => void; label: string; disabled?: boolean };

  for (const control of cases) {
    for (const checked of [false, true]) {
      it(`${control.name} ${checked ? 'on' : 'off'}: says its state and name, and a tap asks for the other`, () => {
        const onChange = vi.fn();
        render(control.build({ checked, onChange, label: 'Voice wake-up' }));
        const element = screen.getByRole(control.role, { name: 'Voice wake-up' });
        expect(element.getAttribute('aria-checked')).toBe(String(checked));
        fireEvent.click(element);
        // The prop stays as rendered, so the control must report the negated value, and just once
        // per click.
        expect(onChange).toHaveBeenCalledExactlyOnceWith(!checked);
      });
    }

    it(`${control.name} disabled does not react`, () => {
      const onChange = vi.fn();
      render(control.build({ checked: false, onChange, label: 'Off', disabled: true }));
      fireEvent.click(screen.getByRole(control.role, { name: 'Off' }));
      expect(onChange).not.toHaveBeenCalled();
    });
  }

  // No onChange is passed here: the click must be stopped at the switch even when nobody listens
  // to it.
  it('a tap on a switch inside a tappable row is not passed on to the row', () => {
    const onRow = vi.fn();
    render(
      <div onClick={onRow}>
        <Switch checked={false} label="Wake" />
      </div>,
    );
    fireEvent.click(screen.getByRole('switch', { name: 'Wake' }));
    expect(onRow).not.toHaveBeenCalled();
  });
});

describe('RadioRow', () => {
  it('marks only the chosen row, and a tap chooses', () => {
    const onSelect = vi.fn();
    render(
      <div role="radiogroup" aria-label="Clarity">
        <RadioRow checked={false} onSelect={onSelect}>
          Fast
        </RadioRow>
        <RadioRow checked onSelect={() => undefined}>
          Clear
        </RadioRow>
      </div>,
    );
    const rows = screen.getAllByRole('radio');
    expect(rows.map((row) => [row.textContent, row.getAttribute('aria-checked')])).toEqual([
      ['Fast', 'false'],
      ['Clear', 'true'],
    ]);
    fireEvent.click(screen.getByRole('radio', { name: 'Fast' }));
    expect(onSelect).toHaveBeenCalledOnce();
  });
});

describe('Slider', () => {
  it('is a named range that reports the moved value as a number', () => {
    const onChange = vi.fn();
    render(<Slider value={3} min={0} max={10} onChange={onChange} label="Volume" valueText="3 of 10" />);
    const slider = screen.getByRole('slider', { name: 'Volume' });
    expect(slider.getAttribute('aria-valuetext')).toBe('3 of 10');
    // The input's value is text while the expected 7 is a number, so passing '7' on unconverted
    // would fail.
    fireEvent.change(slider, { target: { value: '7' } });
    expect(onChange).toHaveBeenCalledWith(7);
  });
});

describe('SegmentedChoice', () => {
  // Stores each reported value and passes it back; with a fixed value the checked segment would
  // never move.
  function Harness(props: { initial: string }) {
    const [value, setValue] = useState(props.initial);
    return (
      <SegmentedChoice
        label="Theme"
        value={value}
        onChange={setValue}
        segments={[
          { value: 'system', label: 'System' },
          { value: 'light', label: 'Light' },
          { value: 'dark', label: 'Dark' },
        ]}
      />
    );
  }
  const checked = () =>
    screen
      .getAllByRole('radio')
      .filter((r) => r.getAttribute('aria-checked') === 'true')
      .map((r) => r.textContent);

  it('checks the tapped segment and keeps one tab stop on the chosen one', () => {
    render(<Harness initial="light" />);
    expect(checked()).toEqual(['Light']);
    fireEvent.click(screen.getByRole('radio', { name: 'Dark' }));
    expect(checked()).toEqual(['Dark']);
    // Dark is the third segment, so only the third has tab index 0 and the Tab key stops once in
    // the group.
    expect(screen.getAllByRole('radio').map((r) => r.tabIndex)).toEqual([-1, -1, 0]);
  });

  // The first two cases cross an end of the three segments: right from index 2 gives (2 + 1 + 3) %
  // 3 = 0, left from index 0 gives (0 - 1 + 3) % 3 = 2.
  it.each([
    { key: 'ArrowRight', from: 'dark', to: 'System' },
    { key: 'ArrowLeft', from: 'system', to: 'Dark' },
    { key: 'ArrowDown', from: 'system', to: 'Light' },
    { key: 'ArrowUp', from: 'light', to: 'System' },
  ])('$key from $from moves to $to, wrapping around', ({ key, from, to }) => {
    render(<Harness initial={from} />);
    fireEvent.keyDown(screen.getByRole('radiogroup', { name: 'Theme' }), { key });
    expect(checked()).toEqual([to]);
    // Focus has to follow the choice, since the segment left behind drops out of the tab order.
    expect(document.activeElement?.textContent).toBe(to);
  });
});
