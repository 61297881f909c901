import { describe, expect, it } from 'vitest';
import { remoteCameraAwaitPermission } from './remote_camera_dependencies';
import { RemoteCameraPreviewConfig } from './remote_camera_preview_config';
import { parseJsonKeepingReals } from '@vantrel/base';
import { isPlainMap, RemoteCameraPreviewRuntimeSnapshot } from './remote_camera_preview_snapshot';
import { RemoteCameraPreviewSnapshotAnalyzer } from './remote_camera_preview_snapshot_analyzer';

function snap(fields: Partial<Record<string, number>>): RemoteCameraPreviewRuntimeSnapshot {
  return RemoteCameraPreviewRuntimeSnapshot.fromJson({
    ...RemoteCameraPreviewRuntimeSnapshot.zero.toJson(),
    ...fields,
  });
}

describe('RemoteCameraPreviewSnapshotAnalyzer', () => {
  it.each([
    ['no frames', {}, 'noData', '暂无快照'],
    ['received but none sent', { received: 10, sent: 0 }, 'noData', '尚未发出'],
    [
      'a 70% loss at 480',
      { received: 100, sent: 70, payloadWidth: 480, payloadHeight: 360 },
      'largeFrame',
      '大图积压',
    ],
    [
      'busy at 480',
      { received: 100, sent: 95, droppedBusy: 1, payloadWidth: 480, payloadHeight: 360 },
      'largeFrame',
      '大图积压',
    ],
    [
      'a 76% loss at 480 without busy',
      { received: 100, sent: 76, payloadWidth: 480, payloadHeight: 360 },
      'throttleOnly',
      '节流丢帧',
    ],
    [
      'busy at 240',
      { received: 100, sent: 90, droppedBusy: 3, payloadWidth: 240, payloadHeight: 180 },
      'backlog',
      '发送积压',
    ],
    [
      'exactly 80% on a portrait 240',
      { received: 100, sent: 80, payloadWidth: 180, payloadHeight: 240 },
      'healthy',
      '推流健康',
    ],
    ['no payload size', { received: 100, sent: 100 }, 'throttleOnly', '节流丢帧'],
  ])('judges %s', (_name, fields, verdict, title) => {
    const analysis = RemoteCameraPreviewSnapshotAnalyzer.analyze(snap(fields));
    expect([analysis.verdict, analysis.title]).toEqual([verdict, title]);
  });

  it('gives the fixed no-snapshot analysis without counters for none', () => {
    const analysis = RemoteCameraPreviewSnapshotAnalyzer.analyze(null);
    expect(analysis.report).toBe(
      '暂无快照。请在预览配置页打开「参数分析」，进入遥控拍照预览几秒后再回本页查看。',
    );
  });

  it('writes the counters block into the report', () => {
    const report = RemoteCameraPreviewSnapshotAnalyzer.analyze(
      snap({
        received: 3,
        sent: 2,
        droppedThrottle: 1,
        payloadWidth: 240,
        payloadHeight: 180,
        lastEncodeMs: 7,
        sinceSentMs: 12,
      }),
    ).report.split('\n');
    expect(report[0]).toBe('结论：节流丢帧');
    expect(report.slice(5, 11)).toEqual([
      '快照计数',
      '发出 2/3（67%）',
      '丢帧 throttle=1 busy=0 notReady=0 bad=0',
      'CameraX 分析 0x0  App 组包 240x180',
      'Tessavo updatePreview 耗时 7ms  距上次发出 12ms',
      RemoteCameraPreviewConfig.current.logLine,
    ]);
    expect(report.at(-1)).toBe('4. 眼镜解码/刷屏：手机 busy=0 且长边 240 后若仍卡，才查这一层。');
  });
});

describe('RemoteCameraPreviewRuntimeSnapshot JSON', () => {
  it('round-trips through its JSON text', () => {
    const s = snap({ received: 5, sent: 4, sinceRecvMs: 3, capturedAtMs: 99 });
    const back = RemoteCameraPreviewRuntimeSnapshot.fromJson(
      parseJsonKeepingReals(JSON.stringify(s.toJson())) as never,
    );
    expect(back.equals(s)).toBe(true);
  });

  it.each([
    ['an empty map', '{}', 0, -1],
    ['a real received', '{"received": 10.0, "sent": 1}', 0, -1],
    ['a text count and a bad config', '{"received": "10", "sinceRecvMs": 4, "config": [1]}', 0, 4],
  ])('reads %s with defaults', (_name, text, received, sinceRecv) => {
    const parsed = parseJsonKeepingReals(text);
    expect(isPlainMap(parsed)).toBe(true);
    const s = RemoteCameraPreviewRuntimeSnapshot.fromJson(parsed as never);
    expect([s.received, s.sinceRecvMs, s.config.preset]).toEqual([received, sinceRecv, 'current']);
  });

  it('yields no-data for a stored real count', () => {
    const s = RemoteCameraPreviewRuntimeSnapshot.fromJson(
      parseJsonKeepingReals('{"received":10.0,"sent":5}') as never,
    );
    expect(RemoteCameraPreviewSnapshotAnalyzer.analyze(s).title).toBe('暂无快照');
  });

  it('starts the overlay with size=- before any frame was sent', () => {
    expect(RemoteCameraPreviewRuntimeSnapshot.zero.overlayText.split('\n')).toEqual([
      'size=- enc=0ms',
      'in=0 sent=0',
      'drop t=0 b=0',
      RemoteCameraPreviewConfig.current.logLine,
    ]);
  });
});

describe('remoteCameraAwaitPermission', () => {
  it('keeps the first answer', async () => {
    await expect(
      remoteCameraAwaitPermission((cb) => {
        cb(true);
        cb(false);
      }),
    ).resolves.toBe(true);
  });
});
