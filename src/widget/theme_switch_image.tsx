import type { CSSProperties } from 'react';
import { FlavorAssets } from '@/common/config/flavor_assets';
import { useAppTheme } from '@/common/theme/theme_context_ext';
import { AppImage } from './icons/app_image';
import { TwoToneAsset } from './two_tone_asset';

/**
 * The on/off switch picture of the edition. When on, themes with an active-track colour
 * re-colour the picture between that colour and the switch thumb colour.
 */
export function ThemeSwitchImage(props: {
  on: boolean;
  legacy?: boolean;
  width: string | number;
  height: string | number;
  fit?: CSSProperties['objectFit'];
}) {
  const { colors } = useAppTheme();
  const legacy = props.legacy ?? false;
  const size = { width: props.width, height: props.height, fit: props.fit };
  if (!props.on) return <AppImage src={FlavorAssets.switchClose} {...size} testId="switch-off" />;
  const picture = (
    <AppImage
      src={legacy ? FlavorAssets.switchOpenLegacy : FlavorAssets.switchOpen}
      {...size}
      testId="switch-on"
    />
  );
  const track = colors.switchAssetActiveTrack;
  if (track === undefined) return picture;
  return (
    <TwoToneAsset
      picture={picture}
      dark={track}
      light={colors.switchThumb ?? 0xffffffff}
      low={legacy ? 9 : 0}
      high={255}
    />
  );
}
