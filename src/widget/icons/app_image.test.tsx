/*
 * Renders the two image components into a test DOM and reads the result back from the data
 * attributes they put on their outer element: which asset name was asked for, which kind of
 * picture was chosen, and for devices which drawing. The glyph, drawing, file and missing paths of
 * AppImage are each exercised. The record of names already logged as missing lives in the module
 * and outlasts a single test, so a test that counts log calls has to use names that nothing here
 * has drawn before it.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/common/util/log_utils';
import { asset } from '@/generated/assets_gen';
import { DevicePicture } from '@/widget/device_picture';
import { AppImage } from './app_image';

/**
 * Takes the first tagged element in document order; the non-null assertion makes a render without
 * one fail at the first property read.
 */
const picture = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-image]')!;

// Puts the spied logger back; it does not clear the record of names already reported.
afterEach(() => vi.restoreAllMocks());

describe('AppImage', () => {
  it.each([
    ['assets/common/images/ic_back.png', 'glyph'],
    ['assets/kavrost/images/ic_nav_me.png', 'glyph'],
    ['assets/common/images/ic_static_earphone.png', 'drawing'],
    ['assets/kavrost/images/img_logo_kavrost.png', 'file'],
  ])('keeps the name %s as its key and draws it as a %s', (name, kind) => {
    const { container } = render(<AppImage src={name} width={24} height={24} />);
    expect(picture(container).dataset.image).toBe(name);
    expect(picture(container).dataset.picture).toBe(kind);
    // There is no wait after the render, so the glyph rows need icons that are present from the
    // start. An icon from the separately fetched set would still be an empty box here.
    expect(container.querySelector('svg, img')).not.toBeNull();
  });

  it('serves a file-backed name from its vector file', () => {
    const { container } = render(
      <AppImage src={asset('assets/korvel/images/ic_logo.png')} width={80} height={80} />,
    );
    // The pattern is tied to the end only, so a base path in front of the assets folder is
    // accepted.
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(
      /assets\/korvel\/images\/ic_logo\.svg$/,
    );
  });

  it('tints a glyph with the given colour, even one with a tone of its own', () => {
    const { container } = render(
      <>
        <AppImage src="assets/common/images/ic_bluetooth.png" width={24} height={24} color="red" />
        <AppImage src="assets/common/images/ic_dui.png" width={24} height={24} color="blue" />
      </>,
    );
    // Matches come in document order. The first glyph is tinted through its text colour, the
    // second is a badge whose tint fills the background, hence the two different style checks.
    const [bluetooth, mark] = container.querySelectorAll<HTMLElement>('[data-image]');
    expect(bluetooth!.style.color).toBe('red');
    expect(mark!.style.background).toBe('blue');
  });

  it('shows a neutral placeholder for a name with no picture and logs it once', () => {
    const logError = vi.spyOn(LogUtils, 'logError').mockImplementation(() => {});
    const name = 'assets/common/images/ic_no_such_picture.png';
    const { container, rerender } = render(<AppImage src={name} width={24} height={24} testId="p" />);
    // A new size draws the same name again, and the next render mounts it afresh: three draws, one
    // log call.
    rerender(<AppImage src={name} width={32} height={32} testId="p" />);
    render(<AppImage src={name} width={24} height={24} />);
    expect(picture(container).dataset.picture).toBe('missing');
    expect(picture(container).querySelector('svg')).not.toBeNull();
    expect(logError).toHaveBeenCalledTimes(1);
    expect(logError.mock.calls[0]![0]).toContain(name);

    // A second unknown name raises the count from 1 to 2, which shows the limit is per name and
    // not one message overall.
    render(<AppImage src="assets/common/images/ic_another_missing.png" width={24} height={24} />);
    expect(logError).toHaveBeenCalledTimes(2);
  });
});

describe('DevicePicture', () => {
  it.each([
    ['zuvGlasses', 'ZI_ZODE', 'zuvGlasses'],
    ['DWEN', 'KINTO_RS', 'badge'],
    ['hoverboard', 'ZI_ZODE', 'generic'],
  ])('draws %s of family %s as %s and keeps the page name as its key', (productType, family, drawing) => {
    // The asset name is the same in each row, so a different drawing can come only from the
    // product type and family.
    const name = 'assets/common/images/ic_glasses_connecting.png';
    const { container } = render(
      <DevicePicture productType={productType} family={family} asset={name} width={100} height={100} />,
    );
    expect(picture(container).dataset.drawing).toBe(drawing);
    expect(picture(container).dataset.image).toBe(name);
  });
});
