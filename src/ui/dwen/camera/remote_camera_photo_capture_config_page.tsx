import {
  type RemoteCameraPhotoCaptureConfig,
  type RemoteCameraPhotoCaptureMode,
  type RemoteCameraPhotoCaptureQuality,
  remoteCameraJpegEncodeQualityList,
  remoteCameraJpegEncodeQualityValues,
  remoteCameraPhotoAspectRatioWire,
  remoteCameraPhotoCaptureQualityInfo,
  remoteCameraPhotoCaptureQualityList,
} from '@vantrel/remote_camera';
import { useState } from 'react';
import { AppRoutes } from '@/common/const/routes';
import { RouteUtil } from '@/common/util/route_util';
import { BackAppBar } from '@/widget/custom_app_bar';
import { Toastcustom } from '@/widget/toast';
import styles from './camera_config_pages.module.css';
import { OptionGroup, type OptionEntry, SwitchLine } from './option_list';
import { RemoteCameraPhotoCaptureConfigStore } from './remote_camera_config_stores';
import { useStillShown } from './use_still_shown';

const qualityTitles: Record<RemoteCameraPhotoCaptureQuality, string> = {
  max: 'max（4:3 最高）',
  mp12: 'mp12（12MP 4:3）',
  uhd: 'uhd',
  fullHd: 'fullHd',
  hd: 'hd',
};

export function qualitySubtitle(quality: RemoteCameraPhotoCaptureQuality): string {
  const info = remoteCameraPhotoCaptureQualityInfo[quality];
  const aspect = remoteCameraPhotoAspectRatioWire[info.aspectRatio];
  return info.width !== null && info.height !== null
    ? `${info.width}\u00d7${info.height} / ${aspect}`
    : `不限分辨率 / ${aspect}`;
}

const modeEntries: OptionEntry<RemoteCameraPhotoCaptureMode>[] = [
  { value: 'maximizeQuality', title: 'maximizeQuality（偏画质）' },
  { value: 'minimizeLatency', title: 'minimizeLatency（偏快门）' },
  { value: 'rearLatency', title: 'rearLatency（Android 后置偏快门，前置偏画质；原生 JPEG 100）' },
];

export function RemoteCameraPhotoCaptureConfigPage() {
  const [config, setConfig] = useState<RemoteCameraPhotoCaptureConfig>(() =>
    RemoteCameraPhotoCaptureConfigStore.load(),
  );
  const stillShown = useStillShown();

  const persist = async (enter: boolean) => {
    await RemoteCameraPhotoCaptureConfigStore.save(config);
    if (!stillShown()) return;
    Toastcustom.show('已保存成片配置');
    if (enter) void RouteUtil.push(AppRoutes.dwenRemoteCamera);
  };

  const resetDefaults = async () => {
    setConfig(RemoteCameraPhotoCaptureConfigStore.defaults);
    await RemoteCameraPhotoCaptureConfigStore.clear();
    if (stillShown()) Toastcustom.show('已恢复默认成片配置');
  };

  return (
    <div className={styles.page} data-testid="remote-camera-photo-capture-config">
      <BackAppBar title="遥控拍照成片配置" />
      <div className={styles.body} dir="auto">
        <OptionGroup
          heading="分辨率档位"
          entries={remoteCameraPhotoCaptureQualityList.map((q) => ({
            value: q,
            title: qualityTitles[q],
            subtitle: qualitySubtitle(q),
          }))}
          selected={config.quality}
          onSelect={(quality) => setConfig((c) => c.copyWith({ quality }))}
        />
        <OptionGroup
          heading="抓拍模式"
          entries={modeEntries}
          selected={config.captureMode}
          onSelect={(captureMode) => setConfig((c) => c.copyWith({ captureMode }))}
        />
        <OptionGroup
          heading="JPEG 再编码质量"
          entries={remoteCameraJpegEncodeQualityList.map((q) => ({
            value: q,
            title: `${q} (${remoteCameraJpegEncodeQualityValues[q]})`,
          }))}
          selected={config.jpegEncodeQuality}
          onSelect={(jpegEncodeQuality) => setConfig((c) => c.copyWith({ jpegEncodeQuality }))}
        />
        <section className={styles.card}>
          <h2 className={styles.heading}>后处理</h2>
          <SwitchLine
            id="photo-bake-orientation"
            title="烘焙 EXIF 方向"
            checked={config.bakeOrientation}
            onChange={(bakeOrientation) => setConfig((c) => c.copyWith({ bakeOrientation }))}
          />
          <SwitchLine
            id="photo-flip-front"
            title="前摄成片水平翻转"
            checked={config.flipFrontCamera}
            onChange={(flipFrontCamera) => setConfig((c) => c.copyWith({ flipFrontCamera }))}
          />
          <SwitchLine
            id="photo-passthrough"
            title="无需处理时透传原 JPEG"
            checked={config.passthroughWhenUnchanged}
            onChange={(passthroughWhenUnchanged) =>
              setConfig((c) => c.copyWith({ passthroughWhenUnchanged }))
            }
          />
        </section>
        <p className={styles.hint} data-testid="photo-config-summary">
          当前: {config.quality} / {config.captureMode} / jpeg={config.jpegQualityValue}
        </p>
        <button type="button" className={styles.button} onClick={() => void persist(false)}>
          保存
        </button>
        <button type="button" className={styles.button} onClick={() => void persist(true)}>
          保存并进入遥控拍照
        </button>
        <button type="button" className={styles.outlined} onClick={() => void resetDefaults()}>
          恢复默认
        </button>
      </div>
    </div>
  );
}
