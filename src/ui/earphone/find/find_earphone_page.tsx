/*
 * Shows the earbuds' picture with a ring button for each side, and asks the user to confirm before
 * a sound starts. `FindBody` redraws from the view model: ring marks drive the waves and the pause
 * icon, batteries drive the masks and whether a button can be pressed. A tap goes to `tapRing`,
 * which stops a ringing side at once or answers "ask"; then the dialog opens, and a yes leads to
 * `startRing`. Unmounting calls `leave`, so a side still marked as ringing is told to stop.
 */
import { useEffect, useMemo, useState } from 'react';
import { BaseStateWidget, useProvidedViewModel } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { S } from '@/generated/l10n';
import { DeviceShellRepository } from '@/data/device_appearance_image_repository';
import { DeviceManager } from '@/manager/device_manager';
import { NativeBridgeDeviceInfo } from '@/native/domains/native_bridge_device_info';
import { NativeBridgeFind } from '@/native/domains/native_bridge_find';
import { EarPhoneStateFromDevice } from '@/native/listeners/ear_phone_state_from_device';
import { FindEarPhoneByCaseState } from '@/native/listeners/find_ear_phone_by_case_state';
import { AppImage } from '@/widget/icons/app_image';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import { EARPHONE_SHELL_TYPE } from '../earphone_app_deps';
import { EarphonePageFrame } from '../earphone_page_frame';
import { FindEarphoneViewmodel, type FindEarphoneDeps, type FindSide } from './find_earphone_viewmodel';
import pages from '../earphone_pages.module.css';
import { confirmRemind } from '@/ui/earphonecase/remind_confirm';
import styles from './find_earphone.module.css';

/**
 * Takes the bare file name; folder and extension are added here, so "ic_play" becomes
 * "assets/common/images/ic_play.png".
 */
const image = (name: string) => `assets/common/images/${name}.png`;

/** The picture without an appearance image. */
export const defaultFindPicture = (deviceNumber: string | null | undefined): string =>
  deviceNumber == null || deviceNumber === '' || deviceNumber.includes('3K27')
    ? image('ic_earphone_find_3k27')
    : image('ic_earphone_3k58');

/**
 * `findEvents` is a factory while `stateInfoStream` is a shared stream: each call of the former
 * builds a new listener, and the view model calls it once per start, on the case path.
 */
export function findEarphoneAppDeps(): FindEarphoneDeps {
  return {
    devices: DeviceManager.getInstance(),
    getEarphoneStateInfo: NativeBridgeDeviceInfo.getEarphoneStateInfo,
    getZiZodePower2: NativeBridgeDeviceInfo.getZiZodePower2,
    stateInfoStream: EarPhoneStateFromDevice.sharedStream,
    findEvents: () => new FindEarPhoneByCaseState().findEarphoneByCaseEvents,
    findEarPhone: NativeBridgeFind.findEarPhone,
    stopFindEarPhone: NativeBridgeFind.stopFindEarPhone,
    findEarphoneByCase: NativeBridgeFind.findEarphoneByCase,
  };
}

/** Where the picture looks up the device's appearance image. */
export interface ShellPictureDeps {
  /**
   * Null or an empty string means there is no appearance image, and the default picture stays.
   */
  shellUrl: (deviceNumber: string) => Promise<string | null>;
}

export function appShellPictureDeps(): ShellPictureDeps {
  return {
    shellUrl: (deviceNumber) =>
      DeviceShellRepository.getInstance().getShellByType(deviceNumber, EARPHONE_SHELL_TYPE),
  };
}

/** The device's appearance picture: looked up once for its device number; the default until it loads. */
function ShellPicture(props: { deviceNumber: string | null }) {
  // Built once per mount. A new object on each render would change the effect's dependency and
  // start the lookup again every time.
  const deps = useMemo(appShellPictureDeps, []);
  const fallback = (
    <AppImage src={defaultFindPicture(props.deviceNumber)} width="100%" height="100%" fit="contain" />
  );
  // Null covers both "still loading" and "not found"; the two look the same on the page.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const number = props.deviceNumber;
    // Without a device number there is nothing to look up, and `defaultFindPicture` has its own
    // answer for that case.
    if (number == null || number === '') return;
    let live = true;
    // A failed lookup is swallowed on purpose of display: `url` isn't set, so the default picture
    // remains.
    void deps
      .shellUrl(number)
      .then((found) => live && setUrl(found))
      .catch(() => undefined);
    // Runs on unmount or when the device number changes, so an answer that arrives late can't put
    // the former device's picture in place.
    return () => {
      live = false;
    };
  }, [deps, props.deviceNumber]);
  if (url === null || url === '') return fallback;
  // The default is passed along as well, for a path that is known but can't be shown.
  return <LocalOrNetworkImage path={url} className={styles.shell} fallback={fallback} testId="find-shell" />;
}

function askToRing(vm: FindEarphoneViewmodel, side: FindSide): void {
  // `S.current` instead of `useS`, because this runs from a click and hooks work only while a
  // component renders.
  const s = S.current;
  void confirmRemind(
    <>
      <p className={styles.remind}>{s.find_earphone_remind_desc1}</p>
      <p className={styles.remind}>{s.find_earphone_remind_desc2}</p>
    </>,
  ).then((confirmed) => {
    // Declining changes nothing: no ring mark was set before the question.
    if (confirmed) vm.startRing(side);
  });
}

/**
 * Both states are worked out anew on each render. With the left battery at 0, `canTapRing('left')`
 * is false: the button is disabled and gets the cover, while the right one is judged by its own
 * battery.
 */
function RingButton(props: { vm: FindEarphoneViewmodel; side: FindSide }) {
  const s = useS();
  const { vm, side } = props;
  const enabled = vm.canTapRing(side);
  const ringing = vm.isRinging(side);
  const label = side === 'left' ? s.left_earphone_ring : s.right_earphone_ring;
  return (
    <button
      type="button"
      className={styles.button}
      disabled={!enabled}
      aria-pressed={ringing}
      data-testid={`ring-${side}`}
      onClick={() => {
        // "stopped" and "refused" need nothing more here, as the view model has already done the
        // stopping.
        if (vm.tapRing(side) === 'ask') askToRing(vm, side);
      }}
    >
      <span className={styles.buttonLabel} dir="auto">
        {label}
      </span>
      <AppImage
        src={image(ringing ? 'ic_pause' : 'ic_play')}
        width={w(24)}
        height={w(24)}
        className={styles.buttonIcon}
      />
      {!enabled && <span className={styles.buttonCover} aria-hidden="true" />}
    </button>
  );
}

function FindBody() {
  const vm = useProvidedViewModel<FindEarphoneViewmodel>();
  const s = useS();
  // The work is in the cleanup, not in the effect: it runs when the page unmounts and stops the
  // sides still marked as ringing.
  useEffect(() => () => vm.leave(), [vm]);
  // Gives `false` for a silent side, which React renders as nothing.
  const ringWave = (side: FindSide) =>
    vm.isRinging(side) && (
      <span
        className={`${styles.ring} ${side === 'left' ? styles.ringStart : styles.ringEnd}`}
        data-testid={`ringing-${side}`}
      >
        <span className={styles.ringWave} />
        <span className={styles.ringWave} />
      </span>
    );
  // Battery 0 also stands for an unknown or unconnected earbud, so the mask shows until the first
  // reading arrives.
  const mask = (side: FindSide) =>
    vm.batteryOf(side) === 0 && (
      <span
        className={`${styles.mask} ${side === 'left' ? styles.maskStart : styles.maskEnd}`}
        data-testid={`battery-mask-${side}`}
      />
    );
  // Picture, side icons and buttons are fixed left to right, so the left earbud stays on the left
  // in right-to-left languages too; a button's label still takes its direction from its own text.
  return (
    <EarphonePageFrame title={s.find_device} testId="FindEarphonePage">
      <div className={pages.body}>
        <p className={styles.desc}>{s.find_earphone_desc}</p>
        <div className={styles.picture} dir="ltr">
          <ShellPicture deviceNumber={vm.currentDevice?.deviceNumber ?? null} />
          {ringWave('left')}
          {ringWave('right')}
          {mask('left')}
          {mask('right')}
        </div>
        <div className={styles.sides} aria-hidden="true" dir="ltr">
          <AppImage src={image('ic_earphone_left')} width={w(24)} height={w(24)} />
          <AppImage src={image('ic_earphone_right')} width={w(24)} height={w(24)} />
        </div>
        <div className={styles.buttons} dir="ltr">
          <RingButton vm={vm} side="left" />
          <RingButton vm={vm} side="right" />
        </div>
      </div>
    </EarphonePageFrame>
  );
}

/** Find earbuds: ring the left or the right earbud, and stop it. */
export function FindEarphonePage(props: { deps?: FindEarphoneDeps } = {}) {
  // The body is a component of its own rather than markup inside `buildUI`, so it can own the
  // effect that calls `leave`.
  return (
    <BaseStateWidget
      viewModelProvider={() => new FindEarphoneViewmodel(props.deps ?? findEarphoneAppDeps())}
      onInitData={(vm) => vm.start()}
      buildUI={() => <FindBody />}
    />
  );
}
