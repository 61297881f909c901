/*
 * Draws the glasses home page from one view model, which the page hook supplies and which is
 * handed to the sections that need it. Guides and Tiles are memoised and read the view model
 * through selectors, so they redraw for the values they pick and not with every render of the
 * page. LoadingFollower draws nothing: it turns the flags for a starting or stopping recording
 * into calls on the app-wide loading overlay.
 */
import { memo, useEffect, useRef } from 'react';
import { useViewModelSelector } from '@/common/base/base_state_widget';
import { FlavorAssets } from '@/common/config/flavor_assets';
import { useLocaleName } from '@/common/l10n/locale_scope';
import { LoadingOverlay } from '@/common/util/loading_overlay';
import { S } from '@/generated/l10n';
import { shallowEqual, useGlobalState } from '@/manager/use_global_state';
import { GestureSettingsSource } from '@/ui/glasses/gesture_settings_source';
import { CaptureButtons } from '@/ui/glasses/parts/capture_buttons';
import { ConnectionStatus } from '@/ui/glasses/parts/connection_status';
import { DeviceCard } from '@/ui/glasses/parts/device_card';
import { FeatureTiles } from '@/ui/glasses/parts/feature_tiles';
import { GlassesHomeFrame } from '@/ui/glasses/parts/glasses_home_frame';
import { useSupportsTeleprompter } from '@/ui/glasses/parts/shared_sections';
import { ShellPicture } from '@/ui/glasses/parts/shell_picture';
import { useZuvGlassesPage, type ZuvGlassesViewModelProvider } from '@/ui/glasses/parts/use_zuv_glasses_page';
import { VolumeCard } from '@/ui/glasses/parts/volume_card';
import { zuvFeatureTiles } from './zuv_feature_tiles';
import type { ZuvGlassesViewModel } from './zuv_glasses_view_model';
import { ZuvGuides } from './zuv_guides';
import { CAPTURE, VOLUME, ZuvHomeHeader, zuvStyles as styles } from './zuv_home_looks';

export { ZuvGuideCardConfig } from './zuv_guides';

type Props = { vm: ZuvGlassesViewModel };

const Guides = memo(function Guides(props: Props & { productType?: string }) {
  const ai = useViewModelSelector(props.vm, (m) => m.supportsAiFeatures);
  return (
    <ZuvGuides ai={ai} productType={props.productType} touchpadSource={GestureSettingsSource.touchpadGuide} />
  );
});

const Tiles = memo(function Tiles({ vm }: Props) {
  // Called for its subscription; the name itself is dropped. The props do not change with the
  // language, so memo would otherwise keep tiles built for the old one.
  useLocaleName();
  // The selector builds a new object on each run, which an identity check would take for a change
  // every time. shallowEqual compares the four flags instead.
  const flags = useViewModelSelector(
    vm,
    (m) => ({
      shouldShowGestureSettings: m.shouldShowGestureSettings,
      supportsAiFeatures: m.supportsAiFeatures,
      supportLiveMode: m.supportLiveMode,
      isConnected: m.isConnected,
    }),
    shallowEqual,
  );
  const supportTeleprompter = useSupportsTeleprompter(vm);
  return (
    <FeatureTiles
      tiles={zuvFeatureTiles({ ...flags, supportTeleprompter }, vm)}
      connected={flags.isConnected}
      className={styles.tiles}
      tileClassName={styles.tile}
    />
  );
});

/** While a recording starts or stops the app's loading overlay is up. */
function LoadingFollower({ vm }: Props) {
  const busy = useViewModelSelector(vm, (m) => m.isVideoLoading || m.isAudioLoading);
  // Remembers what this component last asked of the overlay. It starts as false, so the first
  // effect run on an idle page returns early and does not dismiss an overlay that something else
  // put up.
  const shown = useRef(false);
  useEffect(() => {
    if (busy === shown.current) return;
    shown.current = busy;
    if (busy) LoadingOverlay.showLoading(S.current.loading);
    else LoadingOverlay.dismiss();
  }, [busy]);
  // The effect above has no clean-up of its own, so leaving the page during a start or stop would
  // otherwise leave the overlay up.
  useEffect(() => () => LoadingOverlay.dismiss(), []);
  return null;
}

/** The glasses home of the korvel edition, for zuvGlasses and over-ear phones. */
export function ZuvGlassesUI(props: {
  productType?: string;
  viewModelProvider?: ZuvGlassesViewModelProvider;
}) {
  const vm = useZuvGlassesPage(props.viewModelProvider, { withNotes: true });
  // The value is dropped; the call is there so that the page renders again when the network state
  // flips.
  useGlobalState((g) => g.isNetwork, Object.is, vm.globalState);
  return (
    <GlassesHomeFrame
      name="ZuvGlassesUI"
      className={styles.page}
      bar={<ZuvHomeHeader />}
      overlay={<LoadingFollower vm={vm} />}
      productType={props.productType}
    >
      <DeviceCard
        vm={vm}
        picture={
          <ShellPicture vm={vm} placeholder={FlavorAssets.icStaticGlass} className={styles.devicePicture} />
        }
        status={<ConnectionStatus vm={vm} spinner />}
        className={styles.deviceCard}
        detailsClassName={styles.deviceDetails}
      />
      <div className={styles.captureAndVolume}>
        <section className={styles.captureRow}>
          <CaptureButtons vm={vm} look={CAPTURE} />
        </section>
        <VolumeCard vm={vm} look={VOLUME} />
      </div>
      <Guides vm={vm} productType={props.productType} />
      <Tiles vm={vm} />
    </GlassesHomeFrame>
  );
}
