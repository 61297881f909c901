import type { RemoteCameraPreviewRuntimeSnapshot } from './remote_camera_preview_snapshot';

export type RemoteCameraPreviewSnapshotVerdict =
  'noData' | 'largeFrame' | 'backlog' | 'healthy' | 'throttleOnly';

export interface RemoteCameraPreviewSnapshotAnalysis {
  readonly verdict: RemoteCameraPreviewSnapshotVerdict;
  readonly title: string;
  readonly report: string;
  readonly stuckAt: string;
  readonly action: string;
  readonly changeLayer: string;
}

type VerdictTexts = Omit<RemoteCameraPreviewSnapshotAnalysis, 'report'>;

const noSnapshot: RemoteCameraPreviewSnapshotAnalysis = Object.freeze({
  verdict: 'noData',
  title: '暂无快照',
  report: '暂无快照。请在预览配置页打开「参数分析」，进入遥控拍照预览几秒后再回本页查看。',
  stuckAt: '还没采到推流快照，谈不上卡在哪一层。',
  action: '配置页打开「参数分析」，进遥控拍照预览几秒再回本页。',
  changeLayer: '不用改代码，先采快照。',
});

const verdictTexts: Record<Exclude<RemoteCameraPreviewSnapshotVerdict, never>, VerdictTexts> = {
  noData: {
    verdict: 'noData',
    title: '尚未发出',
    stuckAt: 'CameraX 已出分析帧，但还没送到 Tessavo。',
    action: '再进遥控拍照停留几秒，等发出>0 再看。',
    changeLayer: '先不改。不是 fps，也不是 TessavoPreviewQuality。',
  },
  largeFrame: {
    verdict: 'largeFrame',
    title: '大图积压',
    stuckAt:
      'App 组包把 480 长边 YUV 送给 Tessavo 软编，上一帧还没编完下一帧就 busy。不是 CameraX 取景卡住，也不是 startPreview(fps) 或 TessavoPreviewQuality.HIGH。',
    action: '配置页选「最低档」或精细页把长边改成 240，再采一次对照。',
    changeLayer: '改 App 组包长边（maxLongEdge）。不要改 Tessavo 画质档，也不要先动 CameraX ScaleType。',
  },
  backlog: {
    verdict: 'backlog',
    title: '发送积压',
    stuckAt: 'Tessavo updatePreview 还没返回，Quorl 单帧在途把后帧丢掉。CameraX 仍在出帧（notReady=0）。',
    action: '先把长边降到 240；若已是 240，再把 fps/原生节流降一档。',
    changeLayer:
      '优先改 App 组包尺寸，其次改 fps（Tessavo startPreview + Quorl 节流）。不要改 TessavoPreviewQuality。',
  },
  healthy: {
    verdict: 'healthy',
    title: '推流健康',
    stuckAt: '手机推流没卡住：CameraX 出帧正常，组包 240，Tessavo 发送无 busy。',
    action: '若眼镜画面仍卡，不要再降手机 fps/长边，去对眼镜解码和刷屏。现网默认可以锁在 240 长边。',
    changeLayer: '查眼镜解码/刷屏固件。手机侧 CameraX、组包、fps 都不是瓶颈。',
  },
  throttleOnly: {
    verdict: 'throttleOnly',
    title: '节流丢帧',
    stuckAt: '没卡住。多出来的帧被 CameraX 原生节流或 Quorl 目标 fps 故意丢掉。',
    action: '画面不跟手再加 fps；已经跟手就保持。不要为了「少丢帧」把长边加到 480。',
    changeLayer: '只改 fps / 原生节流。不要改 Tessavo 画质档，也不要加大组包长边。',
  },
};

const layerGuide = [
  '四层对照（卡顿要先定位层，再改对应旋钮）：',
  '1. CameraX 取景：分析分辨率、原生节流、画幅、ScaleType、crop。只影响手机怎么出帧，不进眼镜编码器。',
  '2. App 组包：按长边把 YUV 缩小后再 updatePreview。480 大约是 240 的 4 倍像素，这是眼镜软编热不热的主因。',
  '3. Tessavo SDK：startPreview(fps) 只告诉眼镜目标帧率；软编吃的是我们送来的图。TessavoPreviewQuality.HIGH 已不再使用，不会决定当前卡顿。',
  '4. 眼镜解码/刷屏：手机 busy=0 且长边 240 后若仍卡，才查这一层。',
];

/** Rounds halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function pickVerdict(
  s: RemoteCameraPreviewRuntimeSnapshot,
  ratio: number,
  longEdge: number,
): RemoteCameraPreviewSnapshotVerdict {
  if (s.sent < 1) return 'noData';
  if (longEdge >= 480 && (s.droppedBusy > 0 || ratio < 0.75)) return 'largeFrame';
  if (s.droppedBusy > 0) return 'backlog';
  if (s.droppedBusy === 0 && ratio >= 0.8 && longEdge > 0 && longEdge <= 240) return 'healthy';
  return 'throttleOnly';
}

/** Says which layer holds the device preview back, from one stored snapshot. */
export const RemoteCameraPreviewSnapshotAnalyzer = {
  analyze(
    snapshot: RemoteCameraPreviewRuntimeSnapshot | null | undefined,
  ): RemoteCameraPreviewSnapshotAnalysis {
    if (!snapshot || snapshot.received <= 0) return noSnapshot;
    const ratio = snapshot.sent / snapshot.received;
    const percent = roundHalfAway(ratio * 100);
    const longEdge = Math.max(snapshot.payloadWidth, snapshot.payloadHeight);
    const texts = verdictTexts[pickVerdict(snapshot, ratio, longEdge)];
    const counters = [
      '快照计数',
      `发出 ${snapshot.sent}/${snapshot.received}（${percent}%）`,
      `丢帧 throttle=${snapshot.droppedThrottle} busy=${snapshot.droppedBusy} notReady=${snapshot.droppedNotReady} bad=${snapshot.droppedBadPayload}`,
      `CameraX 分析 ${snapshot.analysisWidth}x${snapshot.analysisHeight}  App 组包 ${snapshot.payloadWidth}x${snapshot.payloadHeight}`,
      `Tessavo updatePreview 耗时 ${snapshot.lastEncodeMs}ms  距上次发出 ${snapshot.sinceSentMs}ms`,
      snapshot.config.logLine,
    ];
    const report = [
      `结论：${texts.title}`,
      `卡在哪：${texts.stuckAt}`,
      `建议：${texts.action}`,
      `改哪一层：${texts.changeLayer}`,
      '',
      ...counters,
      '',
      ...layerGuide,
    ].join('\n');
    return Object.freeze({ ...texts, report });
  },
};
