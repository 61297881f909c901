/*
 * Checks the start order, the single start and the failure handling of GlobalService without
 * running any real service start. logStarts spies on the shared service instances and records
 * their names, and each test then runs a fresh GlobalService against that log.
 */
import '@/test/app_wiring';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/common/util/log_utils';
import { GlobalService, SERVICE_START_ORDER } from './global_service';

/**
 * Written out by hand instead of derived from SERVICE_START_ORDER, so that reordering the table
 * makes the tests fail.
 */
const EXPECTED_ORDER = [
  'ConnectivityStateService',
  'GlobalCameraService',
  'GlassCameraService',
  'GlobalAiChatService',
  'GlassPicPathService',
  'CallRecordService',
  'GlobalVolumeService',
  'GlassWorkStateService',
  'RecordRecognizeService',
  'GlassToastErrorService',
  'MediaStateService',
  'GlassStorageInfoService',
  'GlobalTtsService',
  'InEarStatusService',
  'SupportWearDetectionStatusService',
  'AuthResultService',
  'GlobalVideoLimitService',
  'GlobalAudioLimitService',
  'GlobalCaptureConstraintsService',
  'SupportAudioLimitService',
  'RecordSpeakerResultService',
  'AiChatSupportService',
  'GlassDeviceInfoService',
  'MediaCountService',
  'EarphoneKeyService',
  'OtaProgressService',
  'SupportTeleprompterService',
  'GlassSpeedService',
  'GlobalScreenConfigService',
  'GlobalGlassResolutionService',
  'SpeechAiSupportService',
  'DeviceAiRecordService',
  'AiAbilityService',
  'GlassAbilityService',
];

/** Replaces every service's start with an entry in the returned log. */
function logStarts(fail?: string): string[] {
  const starts: string[] = [];
  for (const [name, service] of SERVICE_START_ORDER) {
    const instance = service();
    // Ties the table's label to the real class, since the label is what appears in the error log.
    expect(instance.constructor.name).toBe(name);
    vi.spyOn(instance, 'initialize').mockImplementation(() => {
      // Recorded before the throw, so a failing service still appears in the log and the full
      // order can be expected.
      starts.push(name);
      if (name === fail) throw new Error('cannot start');
    });
  }
  return starts;
}

// The spies sit on shared singletons and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('GlobalService.initialize', () => {
  it('yields once, then starts the 34 services in their order; a second call starts nothing', async () => {
    const starts = logStarts();
    const service = new GlobalService();

    const first = service.initialize();
    // An async function runs synchronously up to its first await, so an empty log here proves that
    // the yield comes before the first start.
    expect(starts).toEqual([]);
    await first;
    expect(starts).toEqual(EXPECTED_ORDER);

    await service.initialize();
    expect(starts).toHaveLength(EXPECTED_ORDER.length);
    expect(service.isStarted).toBe(true);
  });

  it('a service that fails to start is logged and the later ones still start', async () => {
    const errors = vi.spyOn(LogUtils, 'logError').mockImplementation(() => {});
    const starts = logStarts('GlassToastErrorService');
    await new GlobalService().initialize();
    expect(starts).toEqual(EXPECTED_ORDER);
    // The tenth service throws, yet the log above holds all 34 names; the message includes the
    // text that String(error) gives.
    expect(errors).toHaveBeenCalledWith(
      'GlobalService: GlassToastErrorService 启动失败: Error: cannot start',
      {
        tag: 'GlobalService',
      },
    );
  });
});
