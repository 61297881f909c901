import type { Page } from '@playwright/test';
import type { Scenario } from '../simulator/host/scenario';
import type { AccountTestHook } from '../src/ui/account/testing/account_test_hook';
import type { AIChatTestHook } from '../src/ui/ai/chat/testing/ai_chat_test_hook';
import type { recordListTestHook } from '../src/ui/ai/record/testing/record_list_test_hook';
import type { recordPlayTestHook } from '../src/ui/ai/record/testing/record_play_test_hook';
import type { TranslateTestHook } from '../src/ui/ai/trans/testing/translate_test_hook';
import type { AiChatCoordinatesResult } from '../src/common/util/location/ai_chat_coordinates';
import type { mediaBenchHook } from '../src/common/util/testing/media_bench_hook';
import type {
  MediaHookConversion,
  MediaHookDoubling,
  MediaHookFrames,
} from '../src/common/util/testing/platform_test_hook';
import type { AiChatServiceTestHook } from '../src/manager/global_services/testing/global_ai_chat_service_test_hook';
import type { GlobalStateTestHook } from '../src/manager/global_services/testing/global_state_test_hook';
import type { DeviceManagerTestHook } from '../src/manager/testing/device_manager_test_hook';
import type * as BridgeGroups from '../src/native/domains';
import type { ListenerProbeHook } from '../src/native/listeners/testing/listener_probe';
import type { PickedContact } from '../src/platform/contact_picker';
import type { deliverText } from '../src/platform/qr_scanner';
import type { ShareRecord } from '../src/platform/share';
import type { ImportedRow } from '../src/ui/glasses/file_import/testing/file_import_test_hook';
import type { AlbumTestHook } from '../src/ui/glasses/photo_album/testing/album_test_hook';
import type { wallpaperCenterHook } from '../src/ui/device/wallpaperv2/testing/wallpaper_center_hook';

/** One audio play a test's init script logged: its source, whether it ended, the requests before it. */
export interface PlayedAudio {
  src: string;
  ended: boolean;
  requestsBefore: number;
}

/** One rule's result of the accessibility checker: its nodes, each with the data of its checks. */
interface AxeResult {
  id: string;
  impact?: string | null;
  nodes: { target: unknown[]; any: { data?: unknown }[] }[];
}

declare global {
  /**
   * What the page holds for the browser tests, typed from the modules that put it there: the
   * simulator's scenario and the bridge's groups (there once `simReady` holds), the app's test
   * hooks (there once `__deviceManager` is; `src/test_hooks.ts` puts them all on in one step), and
   * the marks the tests' own init scripts leave.
   */
  interface Window {
    __sim: Scenario;
    __bridge: typeof BridgeGroups;
    __deviceManager: DeviceManagerTestHook;
    __account: AccountTestHook;
    __globalState: GlobalStateTestHook;
    __aiChat: AiChatServiceTestHook;
    __aiChatPage: AIChatTestHook;
    __translate: TranslateTestHook;
    __album: AlbumTestHook;
    __listeners: ListenerProbeHook;
    __media: {
      convertTones(names: string[]): Promise<MediaHookConversion[]>;
      doubleJpegInPlace(name: string): Promise<MediaHookDoubling>;
      extractGifFrames(gifBase64: string): Promise<MediaHookFrames>;
      bench(): Promise<typeof mediaBenchHook>;
    };
    __location: {
      coordinates(): Promise<Pick<AiChatCoordinatesResult, 'status' | 'coordinates'>>;
    };
    __shares: ShareRecord[];
    __qrText: typeof deliverText;
    __contactPicker: (picks: PickedContact[]) => void;
    __fileImport: { rows(): Promise<ImportedRow[]> };
    __wallpaperCenter: () => Promise<typeof wallpaperCenterHook>;
    __recordPlay: () => Promise<typeof recordPlayTestHook>;
    __recordList: () => Promise<typeof recordListTestHook>;
    __openPage: (path: string) => Promise<void>;

    // Left by the tests' own init scripts and probes.
    __audioLog: PlayedAudio[];
    /** Every height the app's frame took, one entry a change (the start-up frame test). */
    __frameHeights: number[];
    /** The layout shifts a user did not cause, with what moved (the returning home's layout test). */
    __layoutShifts: { value: number; moved: string[] }[];
    /**
     * How a start drew a kept home (the returning home's tests): whether the boot script drew one,
     * the frames it was held hidden for its stylesheets, and any frame that showed the page's root
     * while a stylesheet the kept home links was not in.
     */
    __keptStart: {
      drawn: boolean;
      hiddenFrames: number;
      unstyledFrames: { time: number; missing: string[] }[];
    };
    /** The frames that showed the page drawn for a tap, and those among them before its stylesheets were in. */
    __drawnNextFrames: { shown: number; unstyled: number };
    /** How far the newest chat answer's end went past a line, watched each frame (the chat list test). */
    __newestEnd: { worst: number; frames: number; stopped: boolean };
    /** Per frame since a test began noting: the device whose home shows, and whether it says it is not connected. */
    __homeFrames: string[];
    /** Writes of a recording's file that `holdHostFileWrites` keeps from finishing. */
    __heldHostWrites?: number;
    /** The lines drawn on offscreen canvases, with their fonts (the subtitle cover test). */
    __offscreenLines: { text: string; font: string }[];
    __textShares: { text: string; title?: string }[];
    __toastsShown?: number;
    __touched: string[];
    /** What the connect page showed of its device, one entry a change (the pairing test). */
    __connectSeen: string[];
    __tourTextUnit?: string;
    __reportCspViolation(text: string): void;
    /** The accessibility checker `pageFaults` loads, the part the checks use (a rule's impact is in its inner `_audit`). */
    axe?: {
      run(context: unknown, options: unknown): Promise<Record<'violations' | 'incomplete', AxeResult[]>>;
      _audit: { rules: { id: string; impact?: string }[] };
    };
  }
}

/**
 * Runs `run` in the page with the simulator's scenario and returns what it returns (a value that
 * crosses to the test: plain data). `run` is sent as text, so it reaches nothing of the test's
 * but `arg`. Refused with a clear error when the page has no simulator yet (see `simReady`).
 */
export function sim<R>(page: Page, run: (scenario: Scenario) => R | Promise<R>): Promise<R>;
export function sim<R, A>(
  page: Page,
  run: (scenario: Scenario, arg: A) => R | Promise<R>,
  arg: A,
): Promise<R>;
export async function sim<R, A>(
  page: Page,
  run: (scenario: Scenario, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  const scenario = await page.evaluateHandle(() => {
    if (!('__sim' in window)) throw new Error('The simulator is not on the page yet: wait for simReady');
    return window.__sim;
  });
  // The overloads keep `run` and `arg` agreeing; Playwright hands `arg` over as it was given.
  const runOnPage = run as (scenario: Scenario, arg: unknown) => R | Promise<R>;
  try {
    return await scenario.evaluate(runOnPage, arg);
  } finally {
    await scenario.dispose();
  }
}
