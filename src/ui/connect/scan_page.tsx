/*
 * Shows the camera picture with a viewfinder and hands each text read, from the camera or a picked
 * picture, to the view model's `onScannedCode`, which decides about the binding. `ScanPage`
 * creates the view model and starts it through `BaseStateWidget`; `QrView` owns just the camera
 * session and the element refs. What the page shows depends on view model fields such as
 * `cameraUnavailable` and `isShowBluetooth`, which the callbacks here assign directly.
 */
import { useEffect, useRef, type ChangeEvent } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { h, sp, w } from '@/common/theme/design_units';
import { useS } from '@/common/l10n/locale_scope';
import { LogUtils } from '@/common/util/log_utils';
import { RouteUtil } from '@/common/util/route_util';
import { QrImageError, qrScanner, type QrScanner, type QrScanSession } from '@/platform/qr_scanner';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { AppImage } from '@/widget/icons/app_image';
import { StatusStrip } from './add_page_parts';
import { appScanDeps, ScanViewmodel, type ScanDeps } from './scan_viewmodel';
import styles from './connect_pages.module.css';
import { IconButton } from '@/widget/icon_button';

/**
 * The viewfinder's side in design units. Width and height both go through `w`, so the frame stays
 * square whatever the screen's proportions.
 */
const FRAME_UNITS = 247;

/**
 * Each entry gives width to the two borders that meet in its corner. React reads the plain numbers
 * as pixels, so the line width does not scale with the frame.
 */
const CORNERS = [
  { top: 0, left: 0, borderTopWidth: 3, borderLeftWidth: 3 },
  { top: 0, right: 0, borderTopWidth: 3, borderRightWidth: 3 },
  { bottom: 0, left: 0, borderBottomWidth: 3, borderLeftWidth: 3 },
  { bottom: 0, right: 0, borderBottomWidth: 3, borderRightWidth: 3 },
];

function QrView({ vm, scanner }: { vm: ScanViewmodel; scanner: QrScanner }) {
  const s = useS();
  // The video element is drawn in both the viewfinder and the notice case, so it stays mounted
  // while `cameraUnavailable` changes. React sets the ref before effects run, so the element is
  // there when the camera starts.
  const video = useRef<HTMLVideoElement>(null);
  // A ref, since no drawing depends on it: the flash button reads it at the tap, and with no
  // session the tap does nothing.
  const session = useRef<QrScanSession | null>(null);
  // Two buttons, in the notice and in the toolbar, open this one hidden input.
  const picker = useRef<HTMLInputElement>(null);
  // Runs again only for another scanner or view model, and the old session is stopped before the
  // new one starts.
  useEffect(() => {
    const running = scanner.start(
      video.current,
      (text) => void vm.onScannedCode(text),
      (reason) => (vm.cameraUnavailable = reason),
    );
    session.current = running;
    // Stops the session this run started, held in `running`, so the cleanup does not depend on
    // what the ref holds by then.
    return () => {
      running.stop();
      session.current = null;
    };
  }, [scanner, vm]);
  const onPicked = async (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the input is cleared, because clearing it also empties its file list.
    const file = event.target.files?.[0];
    // Without this, picking the same picture again would fire no change event and nothing would
    // happen.
    event.target.value = '';
    if (!file) return;
    try {
      // Decoding and handling share the `try`, so a failure of either ends in the `catch` below.
      await vm.onScannedCode(await scanner.decodeImage(file));
    } catch (error) {
      LogUtils.logDev(`二维码图片读取失败: ${String(error)}`);
      // An unreadable picture has a message of its own; other failures go on as a scan that gave
      // no text.
      if (error instanceof QrImageError) vm.onPictureUnreadable();
      else await vm.onScannedCode(null);
    }
  };
  return (
    <div className={styles.qrStage} data-testid="scan-page">
      <video ref={video} className={styles.qrVideo} muted playsInline />
      {vm.cameraUnavailable ? (
        <div className={styles.qrNoCamera} role="alert" data-testid="scan-no-camera">
          <p>{vm.cameraUnavailable === 'noCamera' ? s.no_camera_scan : s.camera_off_scan}</p>
          <button type="button" className={styles.qrAlbumButton} onClick={() => picker.current?.click()}>
            {s.photo_album}
          </button>
        </div>
      ) : (
        <div className={styles.qrFrame} style={{ width: w(FRAME_UNITS), height: w(FRAME_UNITS) }}>
          <div className={styles.qrLine} />
          {CORNERS.map((corner, i) => (
            <div key={i} className={styles.corner} style={corner} />
          ))}
        </div>
      )}
      <div className={styles.qrTop}>
        <CustomAppBar
          leftImage="assets/common/images/ic_back.png"
          onLeftImageTap={() => RouteUtil.pop()}
          iconColor={0xffffffff}
          title=""
        />
        {!vm.isBluetoothOn && vm.isShowBluetooth && (
          <StatusStrip
            testId="bluetooth-off-strip"
            text={s.bluetooth_not_open}
            onAction={() => void vm.turnOnBluetooth()}
            trailing={
              <button
                type="button"
                className={styles.textAction}
                aria-label={s.cancel}
                onClick={() => (vm.isShowBluetooth = false)}
              >
                <AppImage src="assets/common/images/ic_cancel.png" width={w(16)} height={w(16)} />
              </button>
            }
          />
        )}
      </div>
      <div className={styles.qrTools} style={{ fontSize: sp(13), gap: w(24), bottom: h(90) }}>
        <IconButton
          className={styles.textAction}
          label={s.flash}
          onClick={() => void session.current?.toggleFlash()}
          icon="assets/common/images/ic_flash.png"
          size={32}
          color="var(--color-on-media)"
        />
        <IconButton
          className={styles.textAction}
          label={s.photo_album}
          onClick={() => picker.current?.click()}
          icon="assets/common/images/ic_photoss.png"
          size={32}
          color="var(--color-on-media)"
        />
        <input
          ref={picker}
          className={styles.hiddenInput}
          type="file"
          accept="image/*"
          onChange={(e) => void onPicked(e)}
        />
      </div>
    </div>
  );
}

/** The QR binding page ("/scan"): the camera looks for a bind code while the page's own scan runs. */
export function ScanPage(props: { deps?: ScanDeps; scanner?: QrScanner }) {
  // `QrView` restarts the camera when this object changes, so the same scanner has to come back on
  // each render.
  const scanner = props.scanner ?? qrScanner();
  return (
    <BaseStateWidget
      viewModelProvider={() => new ScanViewmodel(props.deps ?? appScanDeps)}
      onInitData={(vm) => vm.start()}
      buildUI={(vm) => <QrView vm={vm} scanner={scanner} />}
    />
  );
}
