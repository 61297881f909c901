/*
 * Checks the chat page's decision rules as plain functions of their arguments, with no view model,
 * device manager or store. The tables go from the right-hand button, through time labels, the
 * scroll button, likes and row remapping, to what a device and its connection lead to. Several
 * cases differ in a single input, which shows the condition that decides the result.
 */
import { describe, expect, it } from 'vitest';
import { ProductType } from '@/model/product_type';
import { AIChatImages } from './ai_chat_constants';
import {
  agentNeedsSync,
  breakVoiceAction,
  connectionReaction,
  hidesScrollToNewest,
  likeAfterTap,
  opensSettings,
  rightButtonImage,
  rowRemap,
  showsTimeLabel,
} from './ai_chat_page_rules';

const { setting, icClearNo, icClearYes } = AIChatImages;

describe('the right-hand button', () => {
  // The product type is checked before the history, so zuv glasses keep the settings image even
  // with 3 rows and a chat running. Earbuds get the active clear image only with rows and no chat;
  // with no device the inactive one shows despite 3 rows.
  it.each([
    ['no device', null, 3, false, icClearNo],
    ['DWEN', ProductType.DWEN, 0, false, setting],
    ['zuv glasses', ProductType.zuvGlasses, 3, true, setting],
    ['over-ear phones', ProductType.overEarphone, 3, false, setting],
    ['ulme glasses', ProductType.ulmeGlasses, 0, false, setting],
    ['earbuds with history', ProductType.earphone, 3, false, icClearYes],
    ['earbuds with history, chatting', ProductType.earphone, 3, true, icClearNo],
    ['earbuds without history', ProductType.earphone, 0, false, icClearNo],
  ])('%s shows its image', (_, productType, rows, chatting, image) => {
    const device = productType === null ? null : { productType };
    expect(rightButtonImage(device, rows, chatting)).toBe(image);
  });

  // This rule matches the `kind` string, whereas the image above is chosen by `productType`.
  it.each([
    [null, false],
    ['GLASSES', true],
    ['DWEN', true],
    ['OVEREARPHONE', true],
    ['EARPHONE', false],
  ])('kind %s opens the settings: %s', (kind, opens) => {
    expect(opensSettings(kind === null ? null : { kind })).toBe(opens);
  });
});

describe('the rows', () => {
  // The gap is inclusive: 1119 - 1000 = 119 shows no label, 1120 - 1000 = 120 does.
  it.each([
    [1000, null, true],
    [1000, undefined, true],
    [1119, 1000, false],
    [1120, 1000, true],
  ])('time label of %i after %s: %s', (timestamp, previous, shown) => {
    expect(showsTimeLabel(timestamp, previous)).toBe(shown);
  });

  // Each of the first three cases has one reason to hide the button; the last has none, so it
  // shows.
  it.each([
    [0, true, false, true],
    [5, false, false, true],
    [5, true, true, true],
    [5, true, false, false],
  ])('%i rows, list attached %s, newest in view %s: button hidden %s', (rows, attached, atNewest, hidden) => {
    expect(hidesScrollToNewest(rows, attached, atNewest)).toBe(hidden);
  });

  // `as const` keeps the tapped value typed as 1 or 2, which `likeAfterTap` requires. Tapping the
  // other control switches directly, 2 to 1, without passing through 0.
  it.each([
    [null, 1, 1],
    [0, 1, 1],
    [1, 1, 0],
    [2, 1, 1],
    [0, 2, 2],
    [2, 2, 0],
    [1, 2, 2],
  ] as const)('like state %s, tapped %i → %i', (current, tapped, next) => {
    expect(likeAfterTap(current, tapped)).toBe(next);
  });

  // Indexes are used only when the revision is exactly one ahead, 5 after 4. At 6 after 4 a step
  // was missed, so [1] may not name every changed row and all are mapped again.
  it.each([
    ['the same list, the same revision', true, 4, 4, [1], 'none'],
    ['the same list, one change with its indexes', true, 5, 4, [1], 'changed'],
    ['the same list, one change without indexes', true, 5, 4, null, 'all'],
    ['the same list, changes missed', true, 6, 4, [1], 'all'],
    ['another list', false, 5, 4, [1], 'all'],
  ] as const)('%s → %s', (_, sameList, revision, mapped, change, remap) => {
    expect(rowRemap(sameList, revision, mapped, change)).toBe(remap);
  });
});

describe('the device and its connection', () => {
  // DWEN is given a listed number on purpose: the product type is checked first, so the result is
  // `off` and not `offIfUnset`.
  it.each([
    ['DWEN', ProductType.DWEN, '7WX6', 'off'],
    ['a 7WX6', ProductType.earphone, '7WX6', 'offIfUnset'],
    ['a 7WT5', ProductType.earphone, '7WT5', 'offIfUnset'],
    ['another number', ProductType.earphone, '7AB1', 'none'],
    ['no number', ProductType.earphone, '', 'none'],
  ])('break voice for %s → %s', (_, productType, deviceNumber, action) => {
    expect(breakVoiceAction({ productType, deviceNumber })).toBe(action);
  });

  it('break voice without a device is left alone', () => {
    expect(breakVoiceAction(null)).toBe('none');
  });

  // Reloading depends on the connection alone; ending the chat needs both a lost connection and a
  // chat in progress.
  it.each([
    [true, true, { reloadDevice: true, endChat: false }],
    [true, false, { reloadDevice: true, endChat: false }],
    [false, true, { reloadDevice: false, endChat: true }],
    [false, false, { reloadDevice: false, endChat: false }],
  ])('connected %s while chatting %s →', (connected, chatting, reaction) => {
    expect(connectionReaction(connected, chatting)).toEqual(reaction);
  });

  // The target is always 'A' here, and sync is skipped only when both ids equal it; null counts as
  // different.
  it.each([
    ['both the default', 'A', 'A', false],
    ['the page differs', 'B', 'A', true],
    ['the saved one differs', 'A', 'B', true],
    ['nothing saved', 'A', null, true],
    ['nothing yet', null, null, true],
  ])('agent sync when %s: %s', (_, now, saved, needed) => {
    expect(agentNeedsSync(now, saved, 'A')).toBe(needed);
  });
});
