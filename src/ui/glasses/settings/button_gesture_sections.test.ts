/*
 * Checks the text a gesture card shows and the consistency of the card list.
 */
import { describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import { buttonGestureSections, buttonGestureText, type ButtonGestureItem } from './button_gesture_sections';

/**
 * The two samples cover both sides of the item union: one carries a value, the other a gesture.
 */
const fixed: ButtonGestureItem = { label: 'x', icon: 'i', key: 'k', value: 'Power on' };
const chosen: ButtonGestureItem = { label: 'x', icon: 'i', key: 'k', gesture: 'singleClick' };

describe('button gesture cards', () => {
  it.each([
    ['a fixed action while loading', fixed, true, 'Power on'],
    ['a fixed action', fixed, false, 'Power on'],
    ['a choosable gesture while loading', chosen, true, ''],
    ['a choosable gesture set to a photo', chosen, false, S.current.take_photo],
  ])('%s', (_, item, loading, text) => {
    // The option lookup returns 1, the photo index, in each case. The blank expected while loading
    // therefore shows that the option is held back, not that it is missing.
    expect(buttonGestureText(item, loading, () => 1)).toBe(text);
  });

  it('lists every card once, with the three choosable gestures of button 1', () => {
    const items = buttonGestureSections().flatMap((section) => section.groups.flatMap((g) => g.items));
    expect(new Set(items.map((item) => item.key)).size).toBe(items.length);
    // The expected order is the page's order, with the double click first. The triple click is a
    // valid gesture name but has no card.
    expect(items.flatMap((item) => (item.gesture ? [item.gesture] : []))).toEqual([
      'doubleClick',
      'singleClick',
      'longPress1_5s',
    ]);
  });
});
