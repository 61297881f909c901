import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { useGlobalState } from '@/manager/use_global_state';
import { DeviceStorageInfoCard } from '@/ui/glasses/settings/device_storage_info_card';
import { AppRoutes } from '@/common/const/routes';
import { BackAppBar } from '@/widget/custom_app_bar';
import { EmptyState } from '@/widget/empty_state';
import { InfoItem } from '@/widget/list_items';
import { DeviceInfoViewModel, type DeviceInfoDeps } from './device_info_view_model';
import styles from './device_info_page.module.css';

function DeviceInfoView(props: { vm: DeviceInfoViewModel }) {
  const s = useS();
  const { vm } = props;
  const storage = useGlobalState((g) => g.glassStorageInfo);
  return (
    <main className={styles.page} data-testid="DeviceInfoPage" data-page="DeviceInfoPage">
      <BackAppBar title={s.device_information} />
      {vm.loaded && vm.device === null ? (
        <EmptyState
          picture="noDevice"
          text={s.no_device}
          action={{ label: s.add_device, onTap: () => void RouteUtil.push(AppRoutes.add) }}
          testId="device-info-empty"
        />
      ) : (
        <div className={styles.scroll}>
          <section className={styles.group} data-testid="device-info-rows">
            <InfoItem title={s.device_name} value={vm.device?.name ?? ''} />
            <InfoItem title={s.device_model} value={vm.device?.deviceNumber ?? ''} />
            <div data-testid="device-sn">
              <InfoItem title={s.device_sn} value={vm.sn} />
            </div>
            <InfoItem title={s.device_mac} value={vm.deviceMac} />
          </section>
          {storage && (
            <section className={styles.group}>
              <DeviceStorageInfoCard space={storage} />
            </section>
          )}
        </div>
      )}
    </main>
  );
}

/** Four facts about the current device and, once reported, its storage. */
export function DeviceInfoPage(props: { deps?: DeviceInfoDeps } = {}) {
  return (
    <BaseStateWidget
      viewModelProvider={() => new DeviceInfoViewModel(props.deps)}
      onInitData={(vm) => vm.initialize()}
      buildUI={(vm) => <DeviceInfoView vm={vm} />}
    />
  );
}
