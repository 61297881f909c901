/*
 * Composes the home of the screen device from a header, the device card, an optional voice banner
 * and the function cards. The page hands a view model provider, a start step and a builder to
 * BaseStateWidget, and the view then reads everything about the device from that view model. Which
 * cards appear depends on the speech ability and the camera probe; whether a card reacts depends
 * on the link, which the card checks itself.
 */
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { useGlobalState } from '@/manager/use_global_state';
import { answeredOrKnown } from '@/model/known_device_abilities';
import { DwenDeviceCard } from './dwen_device_card';
import { DwenFunctionCard } from './dwen_function_card';
import { DwenHomeHeader } from './dwen_home_header';
import { icon } from './dwen_home_icons';
import { newDwenHomeViewModel, useLowBatteryOnResume } from './dwen_home_parts';
import type { DwenHomeDeps, DwenHomeViewModel } from './dwen_home_view_model';
import { DwenVoiceBanner } from './dwen_voice_banner';
import { useFirmwareCardTaps } from './use_firmware_card_taps';
import styles from './dwen_home_page.module.css';

function DwenHomeView(props: { vm: DwenHomeViewModel }) {
  const { vm } = props;
  const s = useS();
  // Until the device answers at start, the cards it had last time are laid out already.
  const knownSpeechAi = vm.knownAbilities.speechAi;
  // The reported flag is passed along with the value, so that "not supported" can be told from
  // "not answered yet"; only the second calls for the remembered ability.
  const speechAi = useGlobalState((g) =>
    answeredOrKnown(g.supportSpeechAiReported, g.supportSpeechAi, knownSpeechAi),
  );
  // Hooks run before any conditional card, so their order stays the same whichever cards are
  // shown.
  useLowBatteryOnResume(vm);
  const onFirmwareCardTap = useFirmwareCardTaps(vm);
  // The wallpaper and firmware cards are laid out in every state. The banner and the AI card share
  // one condition, and the AI card alone opts out of the link check, so it can be opened while the
  // device is away. The camera card needs an explicit true: an unanswered probe hides it.
  return (
    <section className={styles.page} data-testid="DwenHomePage" data-page="DwenHomePage">
      <DwenHomeHeader />
      <div className={styles.scroll}>
        <DwenDeviceCard vm={vm} />
        {speechAi && <DwenVoiceBanner deviceNumber={vm.device?.deviceNumber ?? null} />}
        {/* One function card per feature, alike by design; each has its own condition and target. */}
        <DwenFunctionCard
          vm={vm}
          testId="dwen-card-wallpaper"
          icon={icon('icon_dial.png')}
          title={s.wallpaper_push}
          subtitle={s.my_wallpaper}
          onTap={() => void RouteUtil.push(AppRoutes.dialPush)}
        />
        {speechAi && (
          <DwenFunctionCard
            vm={vm}
            testId="dwen-card-ai"
            icon={icon('ic_main_aichat.png')}
            title={s.ai_set}
            subtitle={s.aichat_desc}
            needCheckConnected={false}
            onTap={() => void RouteUtil.push(AppRoutes.aisetting)}
          />
        )}
        {vm.cameraPreviewSupported === true && (
          <DwenFunctionCard
            vm={vm}
            testId="dwen-card-camera"
            icon={icon('icon_remote_camera.png')}
            title={s.remote_camera}
            onTap={() => void RouteUtil.push(AppRoutes.dwenRemoteCamera)}
          />
        )}
        <DwenFunctionCard
          vm={vm}
          testId="dwen-card-firmware"
          icon={icon('icon_update.png')}
          title={s.firmware_upgrade}
          subtitle={vm.firmwareVersion ? `V${vm.firmwareVersion}` : null}
          reserveSubtitle
          dot={vm.showsFirmwareDot}
          onTap={onFirmwareCardTap}
        />
      </div>
    </section>
  );
}

/** The classic round-screen device's home: device card, voice assistant and the function cards. */
export function DwenHomePage(props: { deps?: () => DwenHomeDeps } = {}) {
  // The deps property lets a caller supply its own dependencies; when it is left out, undefined
  // goes on to the provider.
  return (
    <BaseStateWidget
      viewModelProvider={newDwenHomeViewModel(props.deps)}
      onInitData={(vm) => vm.initialize()}
      buildUI={(vm) => <DwenHomeView vm={vm} />}
    />
  );
}
