/*
 * Draws the add-device page from one AddViewmodel, which holds the scan state, the found devices
 * and the Bluetooth and location flags. BaseStateWidget creates and starts the view model, then
 * buildUI draws one of two layouts: KavrostAddScanView, which is handed plain values and
 * callbacks, or CommonAddView, which reads the view model itself. Taps in both go back to the same
 * view model methods. The not-found dialog and the way to the QR page are shared too.
 */
import { AppRoutes } from '@/common/const/routes';
import { getPairGuideUrl } from '@/common/const/app_constants';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { w } from '@/common/theme/design_units';
import { useS } from '@/common/l10n/locale_scope';
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { RouteUtil } from '@/common/util/route_util';
import { F, Flavor } from '@/flavors';
import { S } from '@/generated/l10n';
import type { Device } from '@/model/device';
import { phoneHasCamera } from '@/platform/camera_presence';
import { WebViewHelper } from '@/ui/common/webview/web_view_helper';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { CommonDialogUtil } from '@/widget/dialog/common_dialog';
import { AppImage } from '@/widget/icons/app_image';
import { ListItem } from '@/widget/list_items';
import { AddStatusBanner, CommonScanGraphic, TirzoDeviceScanGraphic } from './add_page_parts';
import { AddViewmodel, appAddDeps, type AddDeps } from './add_viewmodel';
import { ADD_NEXT_SCREEN, ADD_PAGE_TEST_ID } from './add_page_screen';
import { KavrostAddScanView } from './kavrost_add_scan_view';
import { useKeptAsNextScreen } from './next_screen_keeper';
import styles from './connect_pages.module.css';

/** The kavrost edition's page colour. */
const KAVROST_AMBER = 0xfff2a33a;

/** Asks for the camera before the QR page opens; true when the page may open. */
export type CameraPermissionRequest = () => Promise<boolean>;
const requestCameraPermission: CameraPermissionRequest = async () => {
  // A phone without a camera has no permission to give: the QR page opens and offers the album.
  if (!(await phoneHasCamera())) return true;
  // The helper reports through a callback, so its answer is wrapped in a promise. A rejected
  // request counts as not granted; without that handler the promise could stay pending and the tap
  // on the scan button would never come to an end.
  return new Promise<boolean>((resolve) => {
    void PermissionHelper.requestCamera((granted) => resolve(granted), { useDeviceConnectBrand: true }).catch(
      () => resolve(false),
    );
  });
};

/** The not-found dialog: three hints separated by blank lines, one "Got it" button. */
export function showNotFoundDialog(): Promise<void> {
  // Read from S.current because this runs from tap handlers, outside rendering, where the useS
  // hook cannot be called. The texts are therefore those of the language in force when the dialog
  // opens.
  const s = S.current;
  return CommonDialogUtil.showAlertDialog(
    s.i_know,
    [s.why_not_found_desc1, s.why_not_found_desc2, s.why_not_found_desc3].join('\n\n'),
    s.why_not_found,
  );
}

/**
 * The add-device page ("/add"): the running scan with its window, the found devices, the Bluetooth
 * and location strips, help on devices not found and the entry to the QR page.
 */
export function AddPage(props: { deps?: AddDeps; requestCamera?: CameraPermissionRequest }) {
  // A caller can pass its own permission step; otherwise the real request, with its check for a
  // camera, is used.
  const requestCamera = props.requestCamera ?? requestCameraPermission;
  // The route is pushed only after the request answers true, so a refused or failed permission
  // request leaves the user on this page with the scan untouched.
  const scanClick = async () => {
    if (await requestCamera()) void RouteUtil.push(AppRoutes.scan);
  };
  // Decides both the layout and the scaffold colour below, so the two cannot disagree. Other
  // flavors pass undefined and set no colour of their own here.
  const kavrost = F.appFlavor === Flavor.kavrost;
  return (
    <BaseStateWidget
      viewModelProvider={() => new AddViewmodel(props.deps ?? appAddDeps)}
      onInitData={(vm) => vm.start()}
      scaffoldBackgroundColor={kavrost ? () => KAVROST_AMBER : undefined}
      buildUI={(vm) => (
        <>
          <KeptAsNextScreen />
          {kavrost ? (
            <KavrostAddScanView
              devices={vm.list.map((device) => ({
                name: device.name,
                deviceId: device.remoteId,
                productType: device.productType,
                family: device.type,
                // The callback closes over the whole Device, so the view can start a connection
                // while knowing only the few display fields copied above.
                onConnect: () => void vm.onTapDevice(device),
              }))}
              connectLabel={S.current.connect}
              whyNotFoundLabel={S.current.why_not_found}
              scanLabel={S.current.scan_one_scan}
              onWhyNotFound={() => void showNotFoundDialog()}
              onScan={() => void scanClick()}
              onBack={() => RouteUtil.pop()}
              statusBanner={
                <AddStatusBanner
                  isBluetoothOn={vm.isBluetoothOn}
                  isLocationServiceOn={vm.isLocationServiceOn}
                  onTurnOnBluetooth={() => void vm.turnOnBluetooth()}
                  onOpenLocationSettings={() => void vm.openLocationSettings()}
                />
              }
              scanEnd={
                vm.isScanning
                  ? null
                  : {
                      title: vm.scanTitle,
                      text: vm.scanText,
                      rescanLabel: S.current.rescan,
                      // Offered only once the window has closed, because scanEnd is null while
                      // scanning. refreshScan sets isScanning back to true, so the next build
                      // passes null again and the end texts go away with this action.
                      onRescan: () => vm.refreshScan(),
                    }
              }
            />
          ) : (
            <CommonAddView vm={vm} onScan={() => void scanClick()} />
          )}
        </>
      )}
    />
  );
}

/** The page as it is first drawn, kept for the next start's tap on Add Device. */
function KeptAsNextScreen() {
  // A hook needs a component to run in. Since this one is rendered from buildUI, the hook mounts
  // together with the page content and not with AddPage itself. The id passed must stay the one on
  // the page's root element, as CommonAddView sets it through ADD_PAGE_TEST_ID.
  useKeptAsNextScreen(ADD_NEXT_SCREEN, ADD_PAGE_TEST_ID);
  return null;
}

/**
 * The layout for flavors other than kavrost; tirzo differs only in its scan graphic. Rows are
 * keyed by mac although they show remoteId, so a row keeps its identity when a new result changes
 * the order by signal strength. This relies on the list holding each mac once. The rescan button
 * exists only while no window is open, yet the device list stays visible in both states.
 */
function CommonAddView({ vm, onScan }: { vm: AddViewmodel; onScan: () => void }) {
  const s = useS();
  // Called while drawing, this only builds the tap handler for one device; the connection starts
  // when the returned function runs.
  const connect = (device: Device) => () => void vm.onTapDevice(device);
  return (
    <div className={styles.page} data-testid={ADD_PAGE_TEST_ID}>
      <CustomAppBar
        title={s.add_device}
        leftImage="assets/common/images/ic_back.png"
        onLeftImageTap={() => RouteUtil.pop()}
        rightImage="assets/common/images/ic_guide.png"
        onRightImageTap={() => void WebViewHelper.openWebView(getPairGuideUrl(), s.pair_guide)}
        rightLabel={s.pair_guide}
      />
      {/* What stands above the found devices scrolls with them: grown with the phone's text size, it
          would otherwise leave the list a row between itself and the bottom. */}
      <div className={styles.addBody}>
        <AddStatusBanner
          isBluetoothOn={vm.isBluetoothOn}
          isLocationServiceOn={vm.isLocationServiceOn}
          onTurnOnBluetooth={() => void vm.turnOnBluetooth()}
          onOpenLocationSettings={() => void vm.openLocationSettings()}
        />
        <div className={styles.scanGap} />
        {F.appFlavor === Flavor.tirzo ? (
          <TirzoDeviceScanGraphic isScanning={vm.isScanning} />
        ) : (
          <CommonScanGraphic isScanning={vm.isScanning} />
        )}
        <div className={`${styles.title} ${styles.scanTitle}`} data-testid="scan-title">
          {vm.scanTitle}
        </div>
        <div className={`${styles.hint} ${styles.scanHint}`} data-testid="scan-text">
          {vm.scanText}
        </div>
        {!vm.isScanning && (
          <button
            type="button"
            className={`${styles.textAction} ${styles.rescan}`}
            onClick={() => vm.refreshScan()}
          >
            {s.rescan}
            <AppImage src="assets/common/images/ic_rescan.png" width={w(16)} height={w(16)} />
          </button>
        )}
        <div className={`${styles.list} ${styles.listInBody}`} data-testid="found-devices">
          {vm.list.map((device) => (
            <ListItem
              key={device.mac}
              name={device.name}
              subtitle={device.remoteId}
              kind={device.kind}
              productType={device.productType}
              family={device.type}
              onConnect={connect(device)}
            />
          ))}
        </div>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.textAction} onClick={() => void showNotFoundDialog()}>
          {s.why_not_found}
        </button>
        <button type="button" className={`${styles.filledButton} ${styles.confirmButton}`} onClick={onScan}>
          {s.scan_one_scan}
        </button>
      </div>
    </div>
  );
}
