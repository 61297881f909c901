/*
 * Pins the page's pure rules without rendering anything: which choice may be pushed, what the
 * button and the failure toast say, which selection a tab opens with, and how My is built from the
 * recorded ids. Most cases change a few fields of a shared base value, so each row shows just what
 * matters to it. Expected texts are functions of the string table, which keeps the tests free of
 * wording.
 */
import { describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import { DialItem } from '@/model/dial_item';
import { HostError } from '@/native/host_error';
import {
  canPushChoice,
  customDialIdsOf,
  myDialsOf,
  mySizeText,
  numberOf,
  pushFailMessage,
  selectionOnTab,
  wallpaperPushButtonText,
  WallpaperTab,
  type WallpaperChoice,
} from './wallpaper_page_rules';

type Texts = typeof S.current;
const { cloud, custom, my } = WallpaperTab;

describe('what the older case wallpaper page shows', () => {
  // Index 1 is both the last of the two cloud dials and the custom entry of My. Switching only the
  // tab to My therefore turns a choice that can be pushed into one that cannot, and index 2 is the
  // first one past the catalogue.
  const choice: WallpaperChoice = {
    tabIndex: cloud,
    selectedImageIndex: 1,
    selectedImageUrl: '',
    cloudCount: 2,
    myDials: [{ custom: false }, { custom: true }],
  };
  it.each<[string, Partial<WallpaperChoice>, boolean]>([
    ['a cloud dial', {}, true],
    ['no cloud dial chosen', { selectedImageIndex: -1 }, false],
    ['past the catalogue', { selectedImageIndex: 2 }, false],
    ['the custom tab with a picture', { tabIndex: custom, selectedImageUrl: '/a.jpg' }, true],
    ['the custom tab without one', { tabIndex: custom, selectedImageIndex: 0 }, false],
    ['a cloud dial of My', { tabIndex: my, selectedImageIndex: 0 }, true],
    ['a custom dial of My is not pushed again', { tabIndex: my }, false],
    ['nothing chosen in My', { tabIndex: my, selectedImageIndex: -1 }, false],
  ])('pushes %s: %s', (_, c, may) => expect(canPushChoice({ ...choice, ...c })).toBe(may));

  // Nothing is running and a cloud dial is chosen, so without changes the button shows the size.
  const idle: Parameters<typeof wallpaperPushButtonText>[0] = {
    isDownloading: false,
    isInstalling: false,
    isReadying: false,
    tabIndex: cloud,
    selectedImageIndex: 0,
    selectedImageUrl: '',
    size: '12.5',
  };
  // The first two rows set two flags at once to fix the priority: downloading wins over
  // installing, and installing over readying.
  it.each<[string, Partial<Parameters<typeof wallpaperPushButtonText>[0]>, (s: Texts) => string]>([
    ['downloading first', { isDownloading: true, isInstalling: true }, (s) => s.downloading],
    ['installing', { isInstalling: true, isReadying: true }, (s) => s.installing],
    ['readying', { isReadying: true }, (s) => s.readying],
    ['nothing chosen', { selectedImageIndex: -1 }, (s) => s.change_now],
    ['a custom picture', { tabIndex: custom, selectedImageUrl: '/a.jpg' }, (s) => s.change_now],
    ['a dial with its size', {}, (s) => `${s.change_now}(12.5KB)`],
  ])('the button, %s', (_, shown, text) => {
    expect(wallpaperPushButtonText({ ...idle, ...shown })).toBe(text(S.current));
  });

  // The two remembered selections differ, so a mix-up of the tabs would show; the custom tab
  // ignores both and gives -1.
  it.each([
    [cloud, 3, 4, 3],
    [my, 3, 4, 4],
    [custom, 3, 4, -1],
  ])('tab %i opens with %i / %i as %i', (tab, cloudSel, mySel, selected) => {
    expect(selectionOnTab(tab, cloudSel, mySel)).toBe(selected);
  });

  // 1536 / 1024 gives 1.5, while 0 is below one byte and counts as unknown.
  it.each([
    [0, '--'],
    [1024, '1.0'],
    [1536, '1.5'],
  ])('a size of %i bytes in My shows %s', (bytes, text) => expect(mySizeText(bytes)).toBe(text));
});

describe('how a push fails', () => {
  // The columns are the result code, the channel error, whether the dial is custom, and the text.
  // Code -2 wins even over an error; a null error means the install itself failed. For a custom
  // dial only the host codes '1' and '9' read as a lost link.
  it.each<[string, number, unknown, boolean, ((s: Texts) => string) | null]>([
    ['no room', -2, null, false, (s) => s.device_space_insufficient],
    ['no room despite a channel error', -2, new HostError('1'), true, (s) => s.device_space_insufficient],
    ['a failed install', -1, null, true, (s) => s.dial_push_failed],
    ['a cloud channel error', -1, new Error('x'), false, (s) => s.bluetooth_not_connected],
    ['a custom lost link', -1, new HostError('9'), true, (s) => s.bluetooth_not_connected],
    ['a custom host error', -1, new HostError('3'), true, (s) => s.dial_push_failed],
    ['a custom error without a code is quiet', -1, new Error('x'), true, null],
  ])('%s', (_, code, error, isCustom, text) => {
    // A null in the text column stands for no toast at all.
    expect(pushFailMessage(code, error, isCustom)).toBe(text?.(S.current) ?? null);
  });
});

describe('My list from the record', () => {
  const dial = (id: number) => new DialItem(id, `d${id}`, `d${id}`, `https://x/${id}.png`, 2048);
  // The catalogue's ids are numbers while the record holds texts, so '2' has to match the dial
  // with id 2.
  const catalogue = [dial(1), dial(2)];
  const view = (list: ReturnType<typeof myDialsOf>) =>
    list.map((d) => [d.key, d.custom, d.item.thumbnail, d.item.id]);

  // In the second case the repeated '2' is dropped and 'gone' is in neither list. Dial 2 stays
  // although it is not on the case, because that is asked of custom dials only; 'c1' comes first
  // in the record but moves behind the cloud dials.
  it.each<[string, string[], string[], [string, boolean, string, number][]]>([
    ['nothing recorded', [], ['c1'], []],
    [
      'cloud dials first, in record order, then the custom ones on the case',
      ['c1', '2', 'gone', '1', '2'],
      ['c1', '1'],
      [
        ['2', false, 'https://x/2.png', 2],
        ['1', false, 'https://x/1.png', 1],
        ['c1', true, '/kept/c1.jpg', numberOf('c1')],
      ],
    ],
    [
      'a custom dial no longer on the case is left out',
      ['c1', 'c2'],
      ['c2'],
      [['c2', true, '', numberOf('c2')]],
    ],
  ])('%s', (_, ids, onCase, expected) => {
    // Only c1 has a kept picture, so c2 must come out with an empty thumbnail.
    const thumbnails = new Map([['c1', '/kept/c1.jpg']]);
    // The rows flagged custom must be the ids customDialIdsOf finds, in the same order, so both
    // functions are held to one table.
    expect(customDialIdsOf(ids, catalogue, onCase)).toEqual(expected.filter((e) => e[1]).map((e) => e[0]));
    expect(view(myDialsOf(ids, catalogue, onCase, thumbnails))).toEqual(expected);
  });

  it('numbers a text id the same each time', () => {
    expect(numberOf('c1')).toBe(numberOf('c1'));
    // With character codes 99, 49 and 50, 'c1' gives 99 * 31 + 49 = 3118 and 'c2' gives 3119.
    expect(numberOf('c1')).not.toBe(numberOf('c2'));
  });
});
