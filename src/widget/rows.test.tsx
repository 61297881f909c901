/*
 * Checks the small shared widgets of the settings, device and list pages, together with the pure
 * functions that format their texts and sizes. Most tests render one widget, click a part of it
 * and look at which callback ran, or read the role and data attributes that show whether a part is
 * active. Widgets whose look depends on theme tokens are rendered inside a theme scope built for a
 * chosen flavor. The flavor in F is separate static state, set before and reset after each test.
 */
import '@/test/app_wiring';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppThemeFactory } from '@/common/theme/app_theme_factory';
import { AppThemeScope } from '@/common/theme/theme_context_ext';
import { F, Flavor } from '@/flavors';
import { AndroidButtonNavBottomInset } from './android_button_nav_bottom_inset';
import { batteryItemText, BatteryView, GlassesBattery, glassesBatteryText } from './battery_views';
import { CommonUIComponents } from './common_ui_components';
import { CustomAppBar } from './custom_app_bar';
import { DeviceDisplayName } from './device_display_name';
import { EqualizerItem } from './ep_items';
import { GameItem } from './game_item';
import { CommonImages } from './icons/common_images';
import { InfoItem, ListItem, listItemIcon } from './list_items';
import { formatSize, MusicItem } from './music_item';
import { SetItemSmallWidget, SetItemWidget } from './set_item_widgets';
import { ThemeSwitchImage } from './theme_switch_image';
import { twoToneMatrix } from './two_tone_asset';

/**
 * Builds the light theme of the given flavor and returns the render result. A later rerender
 * replaces the whole tree, scope included, so a test that still needs the theme has to wrap its
 * widget again.
 */
const inTheme = (flavor: Flavor, ui: React.ReactNode) =>
  render(<AppThemeScope theme={AppThemeFactory.build('light', flavor)}>{ui}</AppThemeScope>);

beforeEach(() => {
  F.resetForTesting();
  F.appFlavor = Flavor.korvel;
});
afterEach(() => F.resetForTesting());

describe('CustomAppBar', () => {
  it('has no tap area for images without a handler, and calls the given ones', () => {
    const onRight = vi.fn();
    inTheme(
      Flavor.korvel,
      <CustomAppBar
        title="Settings"
        leftImage={CommonImages.icBack}
        rightImage={CommonImages.icSet}
        onRightImageTap={onRight}
      />,
    );
    // The left image is passed without a handler, so it must carry no role; otherwise a screen
    // reader would announce a button that does nothing.
    expect(screen.getByTestId('app-bar-left').getAttribute('role')).toBeNull();
    fireEvent.click(screen.getByTestId('app-bar-right'));
    expect(onRight).toHaveBeenCalledOnce();
  });

  it('draws a white title over a background, the icon colour over both, and only the custom title when given', () => {
    const { rerender } = inTheme(Flavor.korvel, <CustomAppBar title="T" backgroundColor={0xff0974ff} />);
    expect(screen.getByRole('heading').style.color).toBe('var(--color-on-accent)');
    rerender(
      <AppThemeScope theme={AppThemeFactory.build('light', Flavor.korvel)}>
        <CustomAppBar title="T" backgroundColor={0xff0974ff} iconColor={0xff00cc66} />
      </AppThemeScope>,
    );
    // The prop is ARGB and CSS hex is RGBA, so the alpha byte moves from the front to the end:
    // 0xff00cc66 becomes #00cc66ff. The background is still set, which shows that the icon colour
    // wins over the white title.
    expect(screen.getByRole('heading').style.color).toBe('#00cc66ff');
    // The plain title is still passed, so the missing heading proves that the custom one replaces
    // it instead of joining it.
    rerender(<CustomAppBar title="T" customTitle={<span>Custom</span>} />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('Custom')).toBeTruthy();
  });
});

describe('CommonUIComponents', () => {
  // The switch is controlled: a tap only reports the opposite of the value it was given. Nothing
  // renders it again here, so aria-checked must stay true after the click.
  it('asks for the negated value and keeps showing the old one until the page rebuilds', () => {
    const onChanged = vi.fn();
    render(<>{CommonUIComponents.buildSwitch(onChanged, true, 'Wear detection')}</>);
    fireEvent.click(screen.getByRole('switch', { name: 'Wear detection' }));
    expect(onChanged).toHaveBeenCalledWith(false);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  });

  // Types 0 and 9 give the same long form, so a type without a format of its own falls back to it
  // instead of failing.
  it.each([
    [1, '2024year05month06day'],
    [2, '09:07'],
    [3, '05/06'],
    [0, '2024/05/06\nMonday   09:07'],
    [9, '2024/05/06\nMonday   09:07'],
  ])('formats type %i', (type, text) => {
    // Month 4 is May. The current date is passed in, so type 3 can leave out the year whenever the
    // test runs: both dates lie in 2024.
    const date = new Date(2024, 4, 6, 9, 7);
    expect(CommonUIComponents.formatDate(date, { type, now: new Date(2024, 0, 1), locale: 'en' })).toBe(text);
  });

  // The two dates are one day apart, so the year must be dropped by comparing calendar years and
  // not by elapsed time.
  it('writes the year for type 3 outside the current year, the last 31 December included', () => {
    expect(
      CommonUIComponents.formatDate(new Date(2023, 11, 31), { type: 3, now: new Date(2024, 0, 1) }),
    ).toBe('2023/12/31');
  });

  // An inset of 39.9 gives 0 although no padding covers it, so small insets are ignored. 48 counts
  // in full, and drops to 0 once the padding already takes up the same 48.
  it.each([
    [39.9, 0, 0],
    [48, 0, 48],
    [48, 48, 0],
  ])('bottom inset %d over %d gives %d', (viewPaddingBottom, paddingBottom, height) => {
    expect(AndroidButtonNavBottomInset.resolveHeight({ viewPaddingBottom, paddingBottom })).toBe(height);
  });
});

describe('setting and list rows', () => {
  // An icon and an arrow are both passed, yet the card colour switches to a form that draws
  // neither.
  it('shows the brand card form with a card colour: no icon, no arrow, the subtitle on the right', () => {
    const onTap = vi.fn();
    render(
      <SetItemWidget
        icon={CommonImages.icSet}
        title="Volume"
        subtitle="High"
        arrowImage={CommonImages.icGo}
        cardColor={0xff333333}
        onTap={onTap}
      />,
    );
    // One query for any image inside the card covers the icon and the arrow together.
    expect(screen.getByTestId('set-item-brand-card').querySelector('[data-image]')).toBeNull();
    expect(screen.getByText('High')).toBeTruthy();
    fireEvent.click(screen.getByText('Volume'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('calls the handler once from the arrow of the normal form, and shows a trailing control instead of it', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <SetItemWidget
        icon={CommonImages.icSet}
        title="A"
        arrowImage={CommonImages.icGo}
        onTap={onTap}
        redDot
      />,
    );
    fireEvent.click(screen.getByTestId('set-item-arrow'));
    // The arrow sits inside the row, so a click on it bubbles. Exactly one call shows that the
    // arrow and the row do not both handle the same tap.
    expect(onTap).toHaveBeenCalledOnce();
    // The arrow image is still passed, so its absence shows that the trailing control takes
    // precedence. The red dot does not depend on which of the two is drawn.
    rerender(
      <SetItemWidget
        icon={CommonImages.icSet}
        title="A"
        arrowImage={CommonImages.icGo}
        trailing={<i>ctl</i>}
        redDot
      />,
    );
    expect(screen.queryByTestId('set-item-arrow')).toBeNull();
    expect(screen.getByText('ctl')).toBeTruthy();
    expect(screen.getByTestId('red-dot')).toBeTruthy();
  });

  it('ignores taps on a disabled tile and shows the new-version dot only for the firmware tile', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <SetItemSmallWidget
        image={CommonImages.icSet}
        title="Firmware Upgrade"
        description="v1.2"
        newVersion
        disabled
        onTap={onTap}
      />,
    );
    // Disabling blocks the tap but not the information: the new-version dot is still expected on
    // this tile.
    fireEvent.click(screen.getByTestId('set-item-small'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('new-version-dot')).toBeTruthy();
    // The title and newVersion stay as they were while the description becomes empty, and the dot
    // is expected to go.
    rerender(
      <SetItemSmallWidget
        image={CommonImages.icSet}
        title="Firmware Upgrade"
        description=""
        newVersion
        onTap={onTap}
      />,
    );
    expect(screen.queryByTestId('new-version-dot')).toBeNull();
  });

  // An empty name is replaced by a readable label, and the kind SPEAKER resolves to the unknown
  // icon. A click on the row itself must not start a connection; only the button does.
  it('lists a nameless device as unknown and reacts only on Connect', () => {
    const onConnect = vi.fn();
    render(<ListItem name="" subtitle="AA:BB" kind="SPEAKER" onConnect={onConnect} />);
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(listItemIcon('SPEAKER')).toBe(CommonImages.icUnknown);
    fireEvent.click(screen.getByTestId('list-item'));
    expect(onConnect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    expect(onConnect).toHaveBeenCalledOnce();
  });

  // Without a value there must be no empty value element, and without a handler no button role, so
  // the row reads as plain text.
  it('shows an info row without a value as the title alone, and is inert without a handler', () => {
    render(<InfoItem title="Version" />);
    expect(screen.queryByTestId('info-value')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('battery views', () => {
  // Levels here are fractions of 1. 0.999 must not round up to 100%, while 0.57 must give 57% even
  // though 0.57 * 100 is slightly below 57 in floating point, so plain truncation would show 56%.
  // Zero, negative and NaN levels count as no reading, and 1.5 is capped.
  it.each([
    [0.999, '99%'],
    [0.57, '57%'],
    [0, '--'],
    [-0.2, '--'],
    [1.5, '100%'],
    [undefined, '--'],
    [Number.NaN, '--'],
  ])('battery item level %s shows %s', (level, text) => {
    expect(batteryItemText(level)).toBe(text);
  });

  // Levels here are whole percents, and 0 is a real reading: it shows 0%, unlike in the battery
  // item. Only an absent level shows dashes, though its fill is 0 as well. Values outside 0 to 100
  // are clamped for the text and the fill alike.
  it.each([
    [120, '100%', 100],
    [undefined, '--', 0],
    [0, '0%', 0],
    [-5, '0%', 0],
    [57, '57%', 57],
  ])('glasses battery %s shows %s with a fill of %d', (level, text, fill) => {
    render(<GlassesBattery level={level} charging={false} />);
    expect(glassesBatteryText(level)).toBe(text);
    expect(screen.getByText(text)).toBeTruthy();
    // Data attributes are strings, so the expected number is converted before the comparison.
    expect(screen.getByTestId('battery-view-fill').dataset.level).toBe(String(fill));
  });

  it('shows the bolt only while charging', () => {
    const { rerender } = render(<BatteryView level={50} charging />);
    expect(screen.getByTestId('battery-view-charging')).toBeTruthy();
    rerender(<BatteryView level={50} charging={false} />);
    expect(screen.queryByTestId('battery-view-charging')).toBeNull();
  });
});

describe('DeviceDisplayName', () => {
  // The alias is trimmed before use. One made of spaces counts as absent and leaves only the name;
  // a real one comes first, followed by the name.
  it.each([
    [undefined, ['Device Name']],
    [{ name: 'Zuv 1', alias: '   ' }, ['Zuv 1']],
    [{ name: 'Zuv 1', alias: '  Kitchen ' }, ['Kitchen', 'Zuv 1']],
  ])('%o shows %o, each name isolated from the text around it', (device, texts) => {
    const { container } = render(<DeviceDisplayName device={device} fallback="Device Name" />);
    // Keeps the span and bdi elements without child elements and expects exactly the bdi ones. A
    // name placed in a plain span would fail here; bdi keeps a right-to-left name from reordering
    // the text beside it.
    expect([...container.querySelectorAll('span, bdi')].filter((s) => s.children.length === 0)).toEqual([
      ...container.querySelectorAll('bdi'),
    ]);
    expect([...container.querySelectorAll('bdi')].map((s) => s.textContent)).toEqual(texts);
  });

  // An empty fallback is a valid choice and must not be replaced by a default label.
  it('shows an empty fallback without a device', () => {
    const { container } = render(<DeviceDisplayName fallback="" />);
    expect(container.textContent).toBe('');
  });
});

describe('device feature items and visual helpers', () => {
  // Units change at powers of 1024, and the unit is chosen from the byte count before rounding. So
  // 1,048,575 bytes, one short of a megabyte, stays in KB and rounds to 1024.00KB.
  it.each([
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
  ])('formatSize(%i) is %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });

  // The mode decides both things at once: mode 2 has no button role, while mode 1 has one and
  // leaves out the name although it is passed.
  it('makes a game tile of the push page inert and hides the name on the detail page', () => {
    const { rerender } = render(
      <GameItem name="Snake" icon={CommonImages.icMusic} id={3} mode={2} size="2MB" />,
    );
    expect(screen.getByTestId('game-item').getAttribute('role')).toBeNull();
    rerender(<GameItem name="Snake" icon={CommonImages.icMusic} id={3} mode={1} />);
    expect(screen.queryByText('Snake')).toBeNull();
    expect(screen.getByTestId('game-item').getAttribute('role')).toBe('button');
  });

  // A click on the name must not toggle the song. The size of 2048 bytes also shows that the row
  // uses formatSize.
  it('reacts to taps on the check box of a song only', () => {
    const onToggle = vi.fn();
    render(<MusicItem name="Song" size={2048} selected={false} onToggle={onToggle} />);
    fireEvent.click(screen.getByText('Song'));
    expect(onToggle).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('music-check'));
    expect(onToggle).toHaveBeenCalledOnce();
    expect(screen.getByText('2.00KB')).toBeTruthy();
  });

  // The item is rendered as selected, the state in which a tint would be most likely. An empty
  // inline colour means that none was set.
  it('never tints the equalizer icon', () => {
    render(<EqualizerItem name="Bass" icon={CommonImages.icMusic} selected />);
    const picture = screen.getByTestId('equalizer-item').querySelector<HTMLElement>('[data-image]')!;
    expect(picture.style.color).toBe('');
  });

  it('re-colours the switch only when on and only in themes with the active-track token', () => {
    // Counts over the whole document, not one container, so each render below has to be unmounted
    // before the next or its elements would be counted too.
    const count = () => document.querySelectorAll('[data-two-tone]').length;
    const { unmount } = inTheme(Flavor.brixholt, <ThemeSwitchImage on width={48} height={24} />);
    expect(count()).toBe(1);
    unmount();
    const off = inTheme(Flavor.brixholt, <ThemeSwitchImage on={false} width={48} height={24} />);
    expect(count()).toBe(0);
    off.unmount();
    // The switch is on as in the first case, so only the flavor's theme differs: without the
    // active-track token the picture is left as it is.
    inTheme(Flavor.korvel, <ThemeSwitchImage on width={48} height={24} />);
    expect(count()).toBe(0);
  });

  it('keeps grey levels for black to white over 0..255 and refuses equal inputs', () => {
    // The matrix has four rows of five, for red, green, blue and alpha, with an added constant in
    // the last column. Mapping black to white over the full range changes nothing, so the result
    // is the identity.
    expect(twoToneMatrix(0xff000000, 0xffffffff, 0, 255)).toEqual([
      1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 1, 0,
    ]);
    // Equal low and high levels leave a range of zero width, which has no slope to map with, so an
    // error is expected instead of infinite or NaN entries.
    expect(() => twoToneMatrix(0xff000000, 0xffffffff, 9, 9)).toThrow(RangeError);
  });
});
