import { RouteUtil } from '@/common/util/route_util';
import { whenWebSimulator } from '@/native/web_simulator_handle';
import type { PickedContact } from '@/platform/contact_picker';
import { setSimulatedRelayRunner, type RelayRunner } from '@/platform/relay_runner';
import { setSimulatedRtspClips } from '@/platform/rtsp_player';

/** The simulator's camera stream and relay stand in for the phone's player and FFmpeg. */
function plugSimulatedLiveStream(scenario: unknown): void {
  const live = (scenario as { liveStream?: { relay: unknown; openClip(url: string): MediaStream | null } })
    .liveStream;
  if (!live) return;
  setSimulatedRelayRunner(live.relay as RelayRunner);
  setSimulatedRtspClips(live);
}

// Every test hook of the page comes from here. Start-up loads this module only in builds with the
// simulator controls, never a page; plain production builds have none of it.

/**
 * Puts the simulator's scenario on `window.__sim` the moment the browser's host has loaded the
 * simulator, before the app's first request reaches it, so a browser test can script what the host
 * answers from the start, and the bridge's groups on `window.__bridge` once their code is in (a test
 * waits for both). Start-up calls this first thing.
 */
export function installSimulatorHooks(): void {
  whenWebSimulator((scenario) => {
    const page = globalThis as { __sim?: unknown; __bridge?: unknown };
    page.__sim = scenario;
    plugSimulatedLiveStream(scenario);
    // Every host domain's code: fetched beside the first screen instead of ahead of it.
    void import('@/native/domains').then((bridgeGroups) => {
      page.__bridge = bridgeGroups;
    });
  });
}

/**
 * Puts the app's test hooks on the page: `__listeners`, `__media`, `__location`, `__qrText`,
 * `__deviceManager`, `__account`, `__globalState`, `__aiChat`, `__aiChatPage`, `__translate` and `__album`. Start-up calls
 * this once the app-wide services have started, so a hook on the page also says the app is ready
 * for it; their code is fetched only then, off the start-up path.
 */
export async function installTestHooks(): Promise<void> {
  const [
    listeners,
    platform,
    qr,
    deviceManager,
    account,
    globalState,
    aiChatService,
    aiChatPage,
    translate,
    album,
    contacts,
    scriptedContacts,
    fileImport,
    swap,
  ] = await Promise.all([
    import('@/native/listeners/testing/listener_probe'),
    import('@/common/util/testing/platform_test_hook'),
    import('@/platform/qr_scanner'),
    import('@/manager/testing/device_manager_test_hook'),
    import('@/ui/account/testing/account_test_hook'),
    import('@/manager/global_services/testing/global_state_test_hook'),
    import('@/manager/global_services/testing/global_ai_chat_service_test_hook'),
    import('@/ui/ai/chat/testing/ai_chat_test_hook'),
    import('@/ui/ai/trans/testing/translate_test_hook'),
    import('@/ui/glasses/photo_album/testing/album_test_hook'),
    import('@/platform/contact_picker'),
    import('@/platform/testing/scripted_contact_picker'),
    import('@/ui/glasses/file_import/testing/file_import_test_hook'),
    import('@/platform/testing/adapter_switches'),
  ]);
  // Every hook goes on in this one step, with nothing awaited between them: a test that has seen
  // `__deviceManager` finds the others there too.
  listeners.installListenerProbe();
  platform.installPlatformTestHook();
  (globalThis as { __qrText?: typeof qr.deliverText }).__qrText = qr.deliverText;
  deviceManager.installDeviceManagerTestHook();
  account.installAccountTestHook();
  globalState.installGlobalStateTestHook();
  aiChatService.installAiChatServiceTestHook();
  aiChatPage.installAIChatTestHook();
  translate.installTranslateTestHook();
  album.installAlbumTestHook();
  (globalThis as { __contactPicker?: unknown }).__contactPicker = (picks: PickedContact[]) => {
    // A browser test scripts the picker while the app runs, after the app may have used it.
    swap.allowAdapterSwitches();
    contacts.setContactPicker(new scriptedContacts.ScriptedContactPicker(picks));
  };
  fileImport.installFileImportTestHook();
  (globalThis as { __wallpaperBench?: () => Promise<unknown> }).__wallpaperBench = () =>
    import('@/ui/device/wallpaperv2/testing/wallpaper_bench_hook').then((m) => m.wallpaperBenchHook);
  (globalThis as { __layerCanvasBench?: () => Promise<unknown> }).__layerCanvasBench = () =>
    import('@/ui/device/wallpaperv2/creator/custom_wallpaperv2/testing/layer_canvas_bench_hook').then(
      (m) => m.layerCanvasBenchHook,
    );
  (globalThis as { __wallpaperCenter?: () => Promise<unknown> }).__wallpaperCenter = () =>
    import('@/ui/device/wallpaperv2/testing/wallpaper_center_hook').then((m) => m.wallpaperCenterHook);
  (globalThis as { __caseWallpaperBench?: () => Promise<unknown> }).__caseWallpaperBench = () =>
    import('@/ui/earphonecase/wallpaper_center/testing/case_wallpaper_bench_hook').then(
      (m) => m.caseWallpaperBenchHook,
    );
  (globalThis as { __previewBench?: () => Promise<unknown> }).__previewBench = () =>
    import('@/ui/glasses/photo_album/widgets/preview/testing/preview_bench_hook').then(
      (m) => m.previewBenchHook,
    );
  (globalThis as { __remoteCameraBench?: () => Promise<unknown> }).__remoteCameraBench = () =>
    import('@/ui/dwen/camera/testing/remote_camera_bench_hook').then((m) => m.remoteCameraBenchHook);
  (globalThis as { __mediaSyncBench?: () => Promise<unknown> }).__mediaSyncBench = () =>
    import('@/manager/testing/media_sync_bench_hook').then((m) => m.mediaSyncBenchHook);
  (globalThis as { __recordPlay?: () => Promise<unknown> }).__recordPlay = () =>
    import('@/ui/ai/record/testing/record_play_test_hook').then((m) => m.recordPlayTestHook);
  (globalThis as { __recordList?: () => Promise<unknown> }).__recordList = () =>
    import('@/ui/ai/record/testing/record_list_test_hook').then((m) => m.recordListTestHook);
  // Opens a page in the running app as its own whole-stack navigation does (the home after login),
  // so a walk over many pages keeps its device connected instead of reloading for each.
  (globalThis as { __openPage?: (path: string) => Promise<void> }).__openPage = (path) =>
    RouteUtil.goWithoutContext(path);
}
