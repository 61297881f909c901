/*
 * Renders the shared widgets under a theme chosen through the page's URL. The search parameters
 * are turned into a preview of edition and brightness, a theme is built from it, and a nested
 * theme scope hands that theme to the sections. The toolbar writes a new choice back to the URL,
 * which renders the page again, so the choice has no separate state to keep in step.
 */
import { useMemo } from 'react';
import { ConnectedDevicePreview } from '@/ui/device/wallpaperv2/preview/connected_device_preview';
import { QuickCloudWallpaper } from '@/ui/device/wallpaperv2/widgets/quick_cloud_wallpaper';
import { useSearchParams } from 'react-router';
import { useS } from '@/common/l10n/locale_scope';
import { AppThemeFactory } from '@/common/theme/app_theme_factory';
import { AppThemeScope, useAppTheme } from '@/common/theme/theme_context_ext';
import { F } from '@/flavors';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { CommonImages as I } from '@/widget/icons/common_images';
import { galleryPreviewFrom } from './gallery_preview';
import { GalleryControls } from './gallery_controls';
import { GalleryDialogSections } from './gallery_dialog_sections';
import { GalleryItemSections } from './gallery_item_sections';
import { noop } from './gallery_samples';
import { GallerySection } from './gallery_section';
import { GallerySettingSections } from './gallery_setting_sections';
import { GalleryToolbar } from './gallery_toolbar';
import { RemoteCameraHarness } from './remote_camera/remote_camera_harness';
import styles from './component_gallery_page.module.css';

/**
 * Kept apart from the page component because a hook reads the scope above its caller. Called here,
 * below the nested AppThemeScope, useAppTheme gives the previewed theme, so the second app bar's
 * background follows the toolbar.
 */
function GallerySections() {
  const s = useS();
  const theme = useAppTheme();
  return (
    <>
      <GallerySection name="CustomAppBar">
        <CustomAppBar
          title={s.settings}
          leftImage={I.icBack}
          onLeftImageTap={noop}
          rightImage={I.icSet}
          onRightImageTap={noop}
          rightLabel={s.settings}
        />
        <CustomAppBar
          title={s.add_device}
          leftImage={I.icBack}
          rightImage={I.icJia}
          backgroundColor={theme.colors.buttonConfirm}
        />
      </GallerySection>
      <GallerySection name="Controls">
        <GalleryControls />
      </GallerySection>
      <GallerySection name="QuickCloudWallpaper">
        <QuickCloudWallpaper maxCount={4} />
      </GallerySection>
      <GallerySection name="DevicePreviewPanel">
        <ConnectedDevicePreview />
      </GallerySection>
      <GalleryDialogSections />
      <GallerySettingSections />
      <GalleryItemSections />
      <GallerySection name="RemoteCameraHarness">
        <RemoteCameraHarness />
      </GallerySection>
    </>
  );
}

/**
 * Developer page showing every shared component in a chosen edition and brightness. The edition
 * switch previews another token set; the run's own edition (its images) stays as it is.
 */
export function ComponentGalleryPage() {
  const [search, setSearch] = useSearchParams();
  // Read above the nested scope, so this is the theme the app itself runs with, and its brightness
  // goes in with the run's own edition as the starting values for the preview.
  const running = useAppTheme();
  const preview = galleryPreviewFrom(search, { flavor: F.appFlavor, brightness: running.brightness });
  // Depends on the two values and not on the preview object, so the theme keeps its identity
  // across renders until the edition or brightness really changes.
  const theme = useMemo(
    () => AppThemeFactory.build(preview.brightness, preview.flavor),
    [preview.brightness, preview.flavor],
  );
  // Replacing the history entry means that Back leaves the gallery instead of stepping through
  // earlier choices. The object given to setSearch becomes the whole query, so other parameters
  // are dropped on a change.
  return (
    <AppThemeScope theme={theme} className={styles.page}>
      <main data-testid="component-gallery" data-flavor={preview.flavor} data-brightness={preview.brightness}>
        <GalleryToolbar
          preview={preview}
          onChange={(next) =>
            setSearch({ flavor: next.flavor, brightness: next.brightness }, { replace: true })
          }
        />
        <GallerySections />
      </main>
    </AppThemeScope>
  );
}

/**
 * React Router looks for an export named Component when a route module is loaded lazily, so this
 * alias has to keep its name.
 */
export { ComponentGalleryPage as Component };
