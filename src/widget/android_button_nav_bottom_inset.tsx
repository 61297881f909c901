import { Capacitor } from '@capacitor/core';

/** Bottom insets below this are a gesture bar (or none), not a three-button navigation bar. */
export const THREE_BUTTON_NAV_THRESHOLD = 40;

/** The bottom insets of a view, in logical pixels. */
export interface BottomInsets {
  /** The full system inset at the bottom. */
  readonly viewPaddingBottom: number;
  /** What of it is still unconsumed. */
  readonly paddingBottom: number;
}

export const defaultIsAndroidPlatform = (): boolean => Capacitor.getPlatform() === 'android';

const statics = {
  /** Replaceable platform test; read before the insets, it does not change the result on Android. */
  isAndroidPlatform: defaultIsAndroidPlatform as () => boolean,

  /** The extra bottom height: the part of a three-button bar's inset that is not consumed yet. */
  resolveHeight(insets: BottomInsets): number {
    statics.isAndroidPlatform();
    if (!(insets.viewPaddingBottom >= THREE_BUTTON_NAV_THRESHOLD)) return 0;
    if (insets.paddingBottom < insets.viewPaddingBottom)
      return insets.viewPaddingBottom - insets.paddingBottom;
    return 0;
  },

  shouldApply(insets: BottomInsets): boolean {
    return statics.resolveHeight(insets) > 0;
  },
};

function BottomInsetView(props: { insets: BottomInsets }) {
  const height = statics.resolveHeight(props.insets);
  return (
    <div style={height > 0 ? { height, flex: 'none' } : { width: 0, height: 0 }} data-testid="bottom-inset" />
  );
}

/** A bottom spacer the height of an Android three-button navigation bar, for pages with their own bottom area. */
export const AndroidButtonNavBottomInset = Object.assign(BottomInsetView, statics);
