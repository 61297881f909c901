import { memo, useMemo } from 'react';
import { map } from 'rxjs';
import { useViewModel, useViewModelSelector } from '@/common/base/base_state_widget';
import { FlavorAssets } from '@/common/config/flavor_assets';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { useGlobalState } from '@/manager/use_global_state';
import { FROM_TOUCHPAD } from '@/ui/glasses/gesture_settings_source';
import { ConnectionStatus } from '@/ui/glasses/parts/connection_status';
import { DeviceCard } from '@/ui/glasses/parts/device_card';
import { FeatureTiles, type FeatureTileEntry } from '@/ui/glasses/parts/feature_tiles';
import {
  aiRecordTap,
  aiTranslateTap,
  open,
  toastNotConnected,
  unlessFastClick,
} from '@/ui/glasses/parts/glasses_home_actions';
import { GlassesHomeFrame } from '@/ui/glasses/parts/glasses_home_frame';
import { useUpdateOffer } from '@/ui/glasses/parts/update_offer';
import { VolumeCard } from '@/ui/glasses/parts/volume_card';
import { ZuvGuides } from '@/ui/glasses/zuv/zuv_guides';
import { VOLUME, ZuvHomeHeader, zuvStyles as styles } from '@/ui/glasses/zuv/zuv_home_looks';
import { AppImage } from '@/widget/icons/app_image';
import { UlmeGlassesViewModel } from './ulme_glasses_view_model';

type Props = { vm: UlmeGlassesViewModel };

/** The ulme tiles, in order: the AI settings and the recordings open without the glasses. */
function ulmeTiles(vm: UlmeGlassesViewModel, s: ReturnType<typeof useS>): FeatureTileEntry[] {
  return [
    {
      key: 'aichat',
      icon: FlavorAssets.icMainAichat.path,
      title: s.ai_set,
      subtitle: s.aichat_desc,
      needsConnection: false,
      onTap: () => open(AppRoutes.aisetting),
    },
    {
      key: 'aitranslate',
      icon: FlavorAssets.icMainTran.path,
      title: s.ai_translate,
      subtitle: s.ai_translate_desc,
      needsConnection: true,
      onTap: unlessFastClick(aiTranslateTap(vm)),
    },
    {
      key: 'airecord',
      icon: FlavorAssets.icMainRecord.path,
      title: s.ai_record,
      subtitle: s.airecord_desc,
      needsConnection: true,
      onTap: unlessFastClick(aiRecordTap(vm)),
    },
    {
      key: 'aiAudioRecord',
      icon: FlavorAssets.icMainAudioRecord.path,
      title: s.ai_audio_record,
      subtitle: '',
      needsConnection: false,
      onTap: () => open(AppRoutes.record),
    },
  ];
}

const Tiles = memo(function Tiles({ vm }: Props) {
  const s = useS();
  const connected = useViewModelSelector(vm, (m) => m.isConnected);
  return (
    <FeatureTiles
      tiles={ulmeTiles(vm, s)}
      connected={connected}
      onCoverTap={toastNotConnected}
      className={styles.tiles}
      tileClassName={styles.tile}
    />
  );
});

/** The home of the ulme glasses: device card, volume, guides and four AI tiles. */
export function UlmeGlassesUI(props: { viewModelProvider?: () => UlmeGlassesViewModel }) {
  const vm = useViewModel(
    props.viewModelProvider ?? (() => new UlmeGlassesViewModel()),
    (m) => m.initialize(),
    {
      rerender: false,
    },
  );
  const offer = useMemo(
    () => ({
      offers: vm.uiEventStream.pipe(map((event) => event.data)),
      isForceUpdate: () => vm.isForceUpdate,
    }),
    [vm],
  );
  useUpdateOffer(offer, true);
  useGlobalState((g) => g.isNetwork, Object.is, vm.globalState);
  const picture = (
    <AppImage
      src={FlavorAssets.icStaticGlass}
      width={w(140)}
      height={w(96)}
      fit="contain"
      className={styles.devicePicture}
    />
  );
  return (
    <GlassesHomeFrame name="UlmeGlassesUI" className={styles.page} bar={<ZuvHomeHeader />}>
      <DeviceCard
        vm={vm}
        picture={picture}
        status={<ConnectionStatus vm={vm} spinner />}
        className={styles.deviceCard}
        detailsClassName={styles.deviceDetails}
      />
      <VolumeCard vm={vm} look={{ ...VOLUME, quietWhileOff: true }} />
      <ZuvGuides ai touchpadSource={FROM_TOUCHPAD} />
      <Tiles vm={vm} />
    </GlassesHomeFrame>
  );
}
