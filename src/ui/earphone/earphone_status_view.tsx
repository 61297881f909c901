/*
 * Shows the connection side of the earbuds page: a chip for the earbuds and one for the case, the
 * device's picture, and the batteries. Everything is read from the view model during render, and
 * the only action going back is the reconnect call. The two connection flags drive both the chips
 * and the batteries, so a part whose chip reads as away has no battery drawn.
 */
import { useS } from '@/common/l10n/locale_scope';
import { ProductType } from '@/model/product_type';
import { DevicePicture } from '@/widget/device_picture';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import { fallbackAppearance, image } from './earphone_page_images';
import type { EarphoneViewModel } from './earphone_view_model';
import { EarphoneBatteryType, EarphoneBatteryWidget } from './widgets/earphone_battery_widget';
import { EarphoneConnectWidget } from './widgets/earphone_connect_widget';
import styles from './earphone_ui.module.css';

/**
 * A missing reading becomes level 0 and not charging, which the battery widget shows as "--".
 * isConnected is fixed to true because the caller renders a battery only for a connected part.
 */
function Battery(props: { type: EarphoneBatteryType; power: EarphoneViewModel['leftPower'] }) {
  return (
    <EarphoneBatteryWidget
      type={props.type}
      level={props.power?.percentage ?? 0}
      isCharging={props.power?.isCharging ?? false}
      isConnected
      showDeviceIcon
    />
  );
}

/** The two links with their reconnect buttons, the device's appearance and the batteries of what is connected. */
export function EarphoneStatusView({ vm }: { vm: EarphoneViewModel }) {
  const s = useS();
  // One flag stands for both buds: it switches the left and the right battery together.
  const earbuds = vm.isEarphoneConnected;
  const caseOn = vm.isCaseConnected;
  // May be null, so the picture below falls back to the earphone product type and passes undefined
  // for the rest.
  const device = vm.currentDevice;
  // Without the maker's picture the page draws what was bound: a case shows the case, not its buds.
  const fallbackPicture = (
    <DevicePicture
      productType={device?.productType ?? ProductType.earphone}
      family={device?.type}
      asset={fallbackAppearance(device?.deviceNumber)}
      width="100%"
      height="100%"
      testId="earphone-appearance-drawing"
    />
  );
  // Both chips share isLinkConnecting, so they show the connecting text together, and either
  // Reconnect asks for the same earbud state. The drawing serves twice: when there is no picture
  // URL and as the fallback handed to the image. The battery row is fixed to left-to-right, so the
  // left bud stays on the left in right-to-left languages too.
  return (
    <>
      <div className={styles.chips}>
        {[
          {
            testId: 'earbuds-chip',
            isConnected: earbuds,
            icon: 'ic_earphone_3k27',
            iconAway: 'ic_earphone_3k27_dis',
          },
          {
            testId: 'case-chip',
            isConnected: caseOn,
            icon: 'ic_eaphonecase_3k27',
            iconAway: 'ic_earphonecase_3k27_dis',
          },
        ].map((link) => (
          <EarphoneConnectWidget
            key={link.testId}
            testId={link.testId}
            isConnected={link.isConnected}
            isConnecting={vm.isLinkConnecting}
            connectingText={s.connecting}
            connectedIcon={image(link.icon)}
            disconnectedIcon={image(link.iconAway)}
            connectedText={s.connected}
            disconnectedText={s.unconnected}
            reconnectIcon={image('ic_reconnect')}
            onReconnect={() => void vm.getEarphoneStateInfo()}
          />
        ))}
      </div>
      <div className={styles.appearance} data-testid="earphone-appearance">
        {vm.caseShellUrl ? (
          <LocalOrNetworkImage
            path={vm.caseShellUrl}
            className={styles.appearanceImage}
            fallback={fallbackPicture}
            testId="earphone-appearance-image"
          />
        ) : (
          fallbackPicture
        )}
      </div>
      {/*
        Each battery keeps its own place (left, case, right) and the row its height, connected or
        not: a part that connects or reports a level fills its place and moves nothing else.
      */}
      <div className={styles.batteries} data-testid="earphone-batteries" dir="ltr">
        {earbuds && (
          <span className={styles.batteryLeft}>
            <Battery type={EarphoneBatteryType.left} power={vm.leftPower} />
          </span>
        )}
        {caseOn && (
          <span className={styles.batteryCase}>
            <Battery type={EarphoneBatteryType.caseBox} power={vm.casePower} />
          </span>
        )}
        {earbuds && (
          <span className={styles.batteryRight}>
            <Battery type={EarphoneBatteryType.right} power={vm.rightPower} />
          </span>
        )}
      </div>
      <div className={styles.gapUnderBatteries} />
    </>
  );
}
