import { useSyncExternalStore, type ReactNode } from 'react';
import type { ValueNotifier } from '@/common/base/value_notifier';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { AppRoutes } from '@/common/const/routes';
import { w } from '@/common/theme/design_units';
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { RouteUtil } from '@/common/util/route_util';
import { S } from '@/generated/l10n';
import { AppEnvironment } from '@/manager/app_environment_manager';
import { ProductType } from '@/model/product_type';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { DialogOverlay } from '@/widget/dialog/dialog_overlay';
import { CommonImages } from '@/widget/icons/common_images';
import { LoadingPop } from '@/widget/loading_pop';
import { ThemeSwitchImage } from '@/widget/theme_switch_image';
import { Toastcustom } from '@/widget/toast';
import { ENERGY_GATE_LABEL, NIMBEX_TEST_LABEL, PCM_DEBUG_LABEL } from './ai_debug_settings';
import { AI_KIT_LOG_SHARE, APP_LOG_SHARE, exportFirmwareLog, shareLogFolder } from './developer_log_share';
import { hasGlassesCards, TestPageViewmodel } from './test_page_viewmodel';
import pages from '@/ui/mine/mine_pages.module.css';
import styles from './test_page.module.css';

const useText = (notifier: ValueNotifier<string>) =>
  useSyncExternalStore(notifier.subscribe, notifier.getValue);

function Card(props: { title?: string; children: ReactNode; testId?: string }) {
  return (
    <section className={styles.card} data-testid={props.testId}>
      {props.title && <h2 className={styles.cardTitle}>{props.title}</h2>}
      {props.children}
    </section>
  );
}

function SwitchRow(props: { label: string; on: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.on}
      className={styles.switchRow}
      onClick={props.onTap}
    >
      <span className={styles.switchLabel}>{props.label}</span>
      <ThemeSwitchImage on={props.on} width={w(44)} height={w(24)} />
    </button>
  );
}

function EnvBadge(props: { environment: AppEnvironment }) {
  return props.environment === AppEnvironment.test ? (
    <span className={styles.badgeTest}>测试环境</span>
  ) : (
    <span className={styles.badgeProduction}>生产环境</span>
  );
}

function LinkButton(props: { label: string; route: string }) {
  return (
    <button type="button" className={styles.button} onClick={() => void RouteUtil.push(props.route)}>
      {props.label}
    </button>
  );
}

const toast = (message: string) => Toastcustom.show(message);

async function onExportFirmwareLogPressed(vm: TestPageViewmodel): Promise<void> {
  const granted = await new Promise<boolean>(
    (resolve) => void PermissionHelper.requestNearbyWifiAndLocation(resolve),
  );
  if (vm.disposed) return;
  if (!granted) {
    toast(S.current.fine_location_permission_required);
    return;
  }
  void DialogOverlay.show({
    clickMaskDismiss: false,
    backDismiss: false,
    builder: () => (
      <div className={styles.card} role="dialog" aria-label="同步全志固件日志">
        <h2 className={styles.cardTitle}>同步全志固件日志</h2>
        <LoadingPop text="正在通过 SDK 拉取日志…" />
      </div>
    ),
  });
  const message = await exportFirmwareLog();
  DialogOverlay.dismiss();
  if (!vm.disposed) toast(message);
}

function TestView(props: { viewModel: TestPageViewmodel }) {
  const vm = props.viewModel;
  const aiEnv = useText(vm.aiEnvController);
  const dbfs = useText(vm.energyGateDbfsController);
  const glasses = hasGlassesCards(vm.device);
  const test = vm.currentEnvironment === AppEnvironment.test;
  return (
    <main className={pages.page} data-testid="TestPage">
      <CustomAppBar title="配置页面" leftImage={CommonImages.icBack} onLeftImageTap={() => RouteUtil.pop()} />
      <div className={pages.scroll}>
        <Card title="AI 测试配置">
          <label className={styles.fieldLabel}>
            x-tt-env
            <input
              className={styles.field}
              value={aiEnv}
              onChange={(event) => (vm.aiEnvController.value = event.target.value)}
            />
          </label>
          <button type="button" className={styles.button} onClick={() => vm.submitAiEnv()}>
            提交
          </button>
        </Card>
        <Card>
          <SwitchRow
            label={NIMBEX_TEST_LABEL}
            on={vm.nimBexTestEnvironment}
            onTap={() => void vm.toggleNimBexTestEnv()}
          />
        </Card>
        <Card>
          <SwitchRow
            label={PCM_DEBUG_LABEL}
            on={vm.aiChatPcmDebugEnabled}
            onTap={() => void vm.toggleAiChatPcmDebug()}
          />
        </Card>
        <Card testId="energy-gate-card">
          <SwitchRow
            label={ENERGY_GATE_LABEL}
            on={vm.aiChatEnergyGateEnabled}
            onTap={() => void vm.toggleAiChatEnergyGate()}
          />
          {vm.aiChatEnergyGateEnabled && (
            <>
              <label className={styles.fieldLabel}>
                开门阈值 dBFS（-90 ~ -10，默认 -50）
                <input
                  className={styles.field}
                  inputMode="decimal"
                  value={dbfs}
                  onChange={(event) => (vm.energyGateDbfsController.value = event.target.value)}
                />
              </label>
              <button
                type="button"
                className={styles.button}
                onClick={() => void vm.saveAiChatEnergyGateDbfs()}
              >
                保存阈值
              </button>
            </>
          )}
        </Card>
        <Card title="环境配置" testId="environment-card">
          <div className={styles.line}>
            编译时环境: <EnvBadge environment={vm.builtEnvironment} />
          </div>
          <div className={styles.line}>
            当前运行环境: <EnvBadge environment={vm.currentEnvironment} />
            {!vm.usingBuildEnvironment && <span className={styles.badgeSwitched}>已切换</span>}
          </div>
          <div className={`${styles.line} ${styles.mono}`} dir="ltr">
            Base URL: {vm.baseUrl}
          </div>
          <div className={styles.pair}>
            <button
              type="button"
              className={test ? styles.button : styles.buttonIdle}
              aria-pressed={test}
              onClick={() => void vm.switchEnvironment(AppEnvironment.test)}
            >
              测试环境
            </button>
            <button
              type="button"
              className={test ? styles.buttonIdle : styles.button}
              aria-pressed={!test}
              onClick={() => void vm.switchEnvironment(AppEnvironment.production)}
            >
              生产环境
            </button>
          </div>
          {!vm.usingBuildEnvironment && (
            <button
              type="button"
              className={styles.buttonWarn}
              onClick={() => void vm.resetToBuiltEnvironment()}
            >
              ↻ 重置为编译时环境
            </button>
          )}
        </Card>
        <Card>
          <button
            type="button"
            className={styles.button}
            onClick={() => void shareLogFolder('log', APP_LOG_SHARE).then(toast)}
          >
            分享App日志
          </button>
          <button
            type="button"
            className={styles.button}
            onClick={() => void shareLogFolder('coveridgesdk/log', AI_KIT_LOG_SHARE).then(toast)}
          >
            分享火山日志
          </button>
        </Card>
        <Card>
          <button type="button" className={styles.button} onClick={() => void onExportFirmwareLogPressed(vm)}>
            导出全志固件日志
          </button>
        </Card>
        <Card>
          <LinkButton label="设备使用上报调试" route={AppRoutes.deviceUsageDebug} />
        </Card>
        <Card>
          <LinkButton label="遥控拍照成片配置" route={AppRoutes.remoteCameraPhotoCaptureConfig} />
        </Card>
        <Card>
          <LinkButton label="遥控拍照预览配置" route={AppRoutes.remoteCameraPreviewConfig} />
        </Card>
        {glasses && (
          <Card title="EQ 曲线校验码" testId="eq-card">
            <div className={styles.line} data-testid="eq-crc">
              CRC32: <span className={styles.mono}>{vm.eqCrc32 || '--'}</span>
            </div>
            <div className={styles.line} data-testid="eq-bytes">
              字节数: <span className={styles.mono}>{vm.eqByteCount || '--'}</span>
            </div>
            <button type="button" className={styles.button} onClick={() => vm.readEq()}>
              读取 EQ 校验码
            </button>
          </Card>
        )}
        {!glasses && (
          <Card>
            <LinkButton
              label="本地固件更新"
              route={vm.device?.productType === ProductType.DWEN ? AppRoutes.otaUpgrade : AppRoutes.update}
            />
          </Card>
        )}
        {glasses && (
          <Card>
            <div className={styles.line}>
              离线语音鉴权:{' '}
              {vm.offlineSpeechAuthorized ? (
                <span className={styles.badgeProduction}>成功</span>
              ) : (
                <span className={styles.badgeBad}>失败</span>
              )}
            </div>
            <LinkButton label="进入全志OTA" route={AppRoutes.zuvOta} />
          </Card>
        )}
      </div>
    </main>
  );
}

/** The developer configuration page, opened by eight quick taps on the settings title. */
export function TestPage() {
  return (
    <BaseStateWidget
      viewModelProvider={() => {
        const viewModel = new TestPageViewmodel();
        void viewModel.start();
        return viewModel;
      }}
      buildUI={(viewModel) => <TestView viewModel={viewModel} />}
    />
  );
}
