import {
  remoteCameraPhotoAspectRatioList,
  remoteCameraPhotoAspectRatioWire,
  type RemoteCameraPreviewConfig,
  remoteCameraPreviewFpsList,
  remoteCameraPreviewFpsValues,
  remoteCameraPreviewScaleTypeList,
  type RemoteCameraPreviewLongEdge,
  type RemoteCameraPreviewThrottle,
} from '@vantrel/remote_camera';
import { useState } from 'react';
import { RouteUtil } from '@/common/util/route_util';
import { BackAppBar } from '@/widget/custom_app_bar';
import { Toastcustom } from '@/widget/toast';
import styles from './camera_config_pages.module.css';
import { OptionGroup, type OptionEntry, SwitchLine } from './option_list';
import { RemoteCameraPreviewConfigStore } from './remote_camera_config_stores';
import { useStillShown } from './use_still_shown';

const throttleEntries: OptionEntry<RemoteCameraPreviewThrottle>[] = [
  { value: 'off', title: '关闭节流' },
  { value: 'fps30', title: '33ms（约 30fps）' },
  { value: 'fps20', title: '50ms（约 20fps）' },
  { value: 'fps15', title: '67ms（约 15fps）' },
];

const longEdgeEntries: OptionEntry<RemoteCameraPreviewLongEdge>[] = [
  { value: 'edge240', title: '240', subtitle: '对齐眼镜 H264，拷贝和软编最轻' },
  { value: 'edge320', title: '320', subtitle: '折中' },
  { value: 'edge480', title: '480', subtitle: '对照大图，通道更重' },
];

export function RemoteCameraPreviewConfigFinePage() {
  const [config, setConfig] = useState<RemoteCameraPreviewConfig>(() =>
    RemoteCameraPreviewConfigStore.load(),
  );
  const stillShown = useStillShown();

  const save = async () => {
    await RemoteCameraPreviewConfigStore.save(config);
    if (!stillShown()) return;
    Toastcustom.show('已保存精细预览配置');
    RouteUtil.pop();
  };

  return (
    <div className={styles.page} data-testid="remote-camera-preview-config-fine">
      <BackAppBar title="预览精细化配置" />
      <div className={styles.body} dir="auto">
        <p className={styles.hint}>
          画幅 / ScaleType / 原生节流 / crop 仅 Android CameraX 生效；fps 同时影响设备推流。
        </p>
        <OptionGroup
          heading="设备推流帧率"
          entries={remoteCameraPreviewFpsList.map((v) => ({
            value: v,
            title: `${remoteCameraPreviewFpsValues[v]} fps`,
          }))}
          selected={config.fps}
          onSelect={(fps) => setConfig((c) => c.copyWith({ fps }))}
        />
        <OptionGroup
          heading="原生分析节流"
          entries={throttleEntries}
          selected={config.nativeThrottle}
          onSelect={(nativeThrottle) => setConfig((c) => c.copyWith({ nativeThrottle }))}
        />
        <OptionGroup
          heading="Preview / Analysis 画幅"
          entries={remoteCameraPhotoAspectRatioList.map((v) => ({
            value: v,
            title: remoteCameraPhotoAspectRatioWire[v],
          }))}
          selected={config.aspectRatio}
          onSelect={(aspectRatio) => setConfig((c) => c.copyWith({ aspectRatio }))}
        />
        <OptionGroup
          heading="手机预览缩放"
          entries={remoteCameraPreviewScaleTypeList.map((v) => ({ value: v, title: v }))}
          selected={config.scaleType}
          onSelect={(scaleType) => setConfig((c) => c.copyWith({ scaleType }))}
        />
        <OptionGroup
          heading="推流 YUV 长边"
          entries={longEdgeEntries}
          selected={config.maxLongEdge}
          onSelect={(maxLongEdge) => setConfig((c) => c.copyWith({ maxLongEdge }))}
        />
        <section className={styles.card}>
          <h2 className={styles.heading}>推流裁切</h2>
          <SwitchLine
            id="preview-crop-switch"
            title="按 cropRect 裁 YUV"
            subtitle="关闭可避开逐像素拷贝，用来对照卡顿"
            checked={config.applyCropRect}
            onChange={(applyCropRect) => setConfig((c) => c.copyWith({ applyCropRect }))}
          />
        </section>
        <p className={styles.small}>{config.logLine}</p>
        <button type="button" className={styles.button} onClick={() => void save()}>
          保存并返回
        </button>
      </div>
    </div>
  );
}
