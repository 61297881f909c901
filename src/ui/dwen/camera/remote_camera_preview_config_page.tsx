import {
  RemoteCameraPreviewConfig,
  type RemoteCameraPreviewPreset,
  type RemoteCameraPreviewSnapshotAnalysis,
  RemoteCameraPreviewSnapshotAnalyzer,
  remoteCameraNamedPreviewPresets,
} from '@vantrel/remote_camera';
import { useCallback, useState } from 'react';
import { AppRoutes } from '@/common/const/routes';
import { RouteUtil } from '@/common/util/route_util';
import { Switch } from '@/widget/controls/switch_control';
import { BackAppBar } from '@/widget/custom_app_bar';
import { Toastcustom } from '@/widget/toast';
import styles from './camera_config_pages.module.css';
import { RemoteCameraPreviewConfigStore } from './remote_camera_config_stores';
import { useStillShown } from './use_still_shown';

export const previewPresetLabels: Record<RemoteCameraPreviewPreset, string> = {
  current: '现网默认',
  smooth: '最低档（15帧 / 240长边）',
  balanced: '均衡（保帧、关裁切）',
  highFps: '高帧',
  custom: '自定义',
};

export const previewPresetDescriptions: Record<RemoteCameraPreviewPreset, string> = {
  current: '和当前线上一致：20 帧、原生 50ms 节流、4:3、完整显示、推流裁切。',
  smooth: '15 帧、关裁切、YUV 长边 240。进页日志应是 updatePreview 240x180，不是 480x360。',
  balanced: '仍是 20 帧，只关掉推流裁切。卡顿若明显好转，多半是裁切拷贝太重。',
  highFps: '提到 30 帧、缩短原生节流。画面更跟手，带宽和编码压力更大。',
  custom: '精细化页改过参数，不再等于上面任一快速档。可再下拉选回命名档。',
};

interface PresetPageState {
  preset: RemoteCameraPreviewPreset;
  config: RemoteCameraPreviewConfig;
  analysisEnabled: boolean;
  analysis: RemoteCameraPreviewSnapshotAnalysis;
}

function readState(): PresetPageState {
  const config = RemoteCameraPreviewConfigStore.load();
  return {
    config,
    preset: config.preset,
    analysisEnabled: RemoteCameraPreviewConfigStore.isAnalysisEnabled(),
    analysis: RemoteCameraPreviewSnapshotAnalyzer.analyze(RemoteCameraPreviewConfigStore.loadSnapshot()),
  };
}

export function RemoteCameraPreviewConfigPage() {
  const [state, setState] = useState(readState);
  const stillShown = useStillShown();
  const reload = useCallback(() => setState(readState()), []);

  const openAndReload = async (route: string) => {
    await RouteUtil.push(route);
    if (stillShown()) reload();
  };

  const selectPreset = async (choice: string) => {
    const preset = remoteCameraNamedPreviewPresets.find((p) => p === choice);
    if (!preset) return;
    setState((s) => ({ ...s, preset, config: RemoteCameraPreviewConfig.forPreset(preset) }));
    await RemoteCameraPreviewConfigStore.savePreset(preset);
    if (stillShown()) Toastcustom.show(`已切换并保存：${previewPresetLabels[preset]}`);
  };

  const persist = async (enter: boolean) => {
    if (state.preset === 'custom') await RemoteCameraPreviewConfigStore.save(state.config);
    else await RemoteCameraPreviewConfigStore.savePreset(state.preset);
    if (!stillShown()) return;
    Toastcustom.show(`已保存预览档：${previewPresetLabels[state.preset]}`);
    if (enter) await openAndReload(AppRoutes.dwenRemoteCamera);
  };

  const toggleAnalysis = async (on: boolean) => {
    await RemoteCameraPreviewConfigStore.setAnalysisEnabled(on);
    if (!stillShown()) return;
    reload();
    Toastcustom.show(on ? '已开启参数分析' : '已关闭参数分析');
  };

  // The tier shown is stored as such, so the next camera opening runs what the page shows.
  const resetDefaults = async () => {
    setState((s) => ({ ...s, preset: 'current', config: RemoteCameraPreviewConfig.current }));
    await RemoteCameraPreviewConfigStore.clear();
    await RemoteCameraPreviewConfigStore.savePreset('current');
    if (stillShown()) Toastcustom.show('已恢复现网默认预览档');
  };

  return (
    <div className={styles.page} data-testid="remote-camera-preview-config">
      <BackAppBar title="遥控拍照预览配置" />
      <div className={styles.body} dir="auto">
        <p className={styles.hint}>先选一档试卡顿，再进精细化改单参数。</p>
        <section className={styles.card}>
          <h2 className={styles.heading} id="preview-tier-heading">
            快速档位
          </h2>
          <select
            className={styles.field}
            aria-labelledby="preview-tier-heading"
            data-testid="preview-preset-select"
            value={state.preset === 'custom' ? '' : state.preset}
            onChange={(e) => void selectPreset(e.target.value)}
          >
            {state.preset === 'custom' && (
              <option value="" disabled>
                自定义（精细化已改）
              </option>
            )}
            {remoteCameraNamedPreviewPresets.map((p) => (
              <option key={p} value={p}>
                {previewPresetLabels[p]}
              </option>
            ))}
          </select>
          <p className={styles.hint}>{previewPresetDescriptions[state.preset]}</p>
          <p className={styles.small} data-testid="preview-config-log-line">
            {state.config.logLine}
          </p>
        </section>
        <section className={styles.card}>
          <div className={styles.switchRow}>
            <div className={styles.switchText}>
              <span id="preview-analysis-title">参数分析</span>
              <span className={styles.small}>开启后预览页显示最近参数快照，分析结论在单独页打印。</span>
            </div>
            <Switch
              checked={state.analysisEnabled}
              labelledBy="preview-analysis-title"
              testId="preview_analysis_switch"
              onChange={(on) => void toggleAnalysis(on)}
            />
          </div>
          <p className={styles.hint} data-testid="preview-latest-verdict">
            最近结论：{state.analysis.title}
          </p>
          <button
            type="button"
            className={styles.outlined}
            onClick={() => void openAndReload(AppRoutes.remoteCameraPreviewAnalysis)}
          >
            查看分析
          </button>
        </section>
        <button type="button" className={styles.button} onClick={() => void persist(false)}>
          保存
        </button>
        <button type="button" className={styles.button} onClick={() => void persist(true)}>
          保存并进入遥控拍照
        </button>
        <button
          type="button"
          className={styles.outlined}
          onClick={() => void openAndReload(AppRoutes.remoteCameraPreviewConfigFine)}
        >
          精细化配置
        </button>
        <button type="button" className={styles.outlined} onClick={() => void resetDefaults()}>
          恢复现网默认
        </button>
      </div>
    </div>
  );
}
