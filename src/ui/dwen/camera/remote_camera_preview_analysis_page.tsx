import { RemoteCameraPreviewSnapshotAnalyzer } from '@vantrel/remote_camera';
import { useEffect, useState } from 'react';
import { LogUtils } from '@/common/util/log_utils';
import { BackAppBar } from '@/widget/custom_app_bar';
import styles from './camera_config_pages.module.css';
import { RemoteCameraPreviewConfigStore } from './remote_camera_config_stores';

export function RemoteCameraPreviewAnalysisPage() {
  const [analysis] = useState(() =>
    RemoteCameraPreviewSnapshotAnalyzer.analyze(RemoteCameraPreviewConfigStore.loadSnapshot()),
  );
  useEffect(() => LogUtils.logInfo(analysis.report, { tag: 'CameraPreview' }), [analysis]);

  const sections: [string, string][] = [
    ['卡在哪一层', analysis.stuckAt],
    ['建议', analysis.action],
    ['改哪一层', analysis.changeLayer],
  ];
  return (
    <div className={styles.page} data-testid="remote-camera-preview-analysis">
      <BackAppBar title="预览参数分析" />
      <div className={styles.body} dir="auto" tabIndex={0}>
        <h1 className={styles.bigTitle} data-testid="preview-analysis-title">
          {analysis.title}
        </h1>
        {analysis.stuckAt !== '' &&
          sections.map(([heading, text]) => (
            <section key={heading} className={styles.card}>
              <h2 className={styles.heading}>{heading}</h2>
              <p className={styles.report}>{text}</p>
            </section>
          ))}
        <pre className={styles.report} data-testid="preview-analysis-report">
          {analysis.report}
        </pre>
      </div>
    </div>
  );
}
