/*
 * Tests the toast service and the two camera services by feeding them host codes and watching what
 * they ask of their surroundings. The toast cases mostly call `handle` directly, while the camera
 * cases push values through simulated channels with `runCommands`. A hand-made `CameraRouting`
 * records pushes, pops and clears, and a second set of tests puts the app's own routing over a
 * memory router. State held outside the services, such as the manager's fields, the attached
 * router and the remembered camera close, is reset around the tests.
 */
import '@/test/app_wiring';
import { sim } from '@sim/host';
import {
  RemoteCameraSessionController,
  resetRemoteCameraSessionRecord,
  type RemoteCameraSessionGateway,
} from '@vantrel/remote_camera';
import { createMemoryRouter } from 'react-router';
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalManager } from '@/manager/global_manager';
import { ConnectorState } from '@/model/connector_state';
import { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';
import { installChannelTestHooks } from '@/native/listeners/testing/channel_case_runner';
import { settleChannels } from '@/native/listeners/testing/stream_probe';
import { AppLifecycleState } from '@/platform/app_lifecycle';
import { RouteUtil } from '@/common/util/route_util';
import {
  appCameraRouting,
  GlassCameraService,
  GlobalCameraService,
  type CameraRouting,
} from './camera_services';
import { GlassToastErrorService } from './glass_toast_error_service';

installChannelTestHooks();
/**
 * A function rather than a constant, so each use asks for the current instance.
 */
const g = () => GlobalManager.instance;

const QUOTA = 'Free AI usage quota exhausted, please contact customer service for assistance';
const NETWORK = 'Network anomaly';
const SERVICE = 'Service exception, please try again';

describe('GlassToastErrorService', () => {
  let toasts: string[];
  let path: string;
  let connection: ConnectorState;
  let service: GlassToastErrorService;

  beforeEach(() => {
    // The manager is shared between tests, so flags such as `isRecordingVideo` from one case would
    // otherwise leak into the next.
    g().resetAll();
    g().isNetwork = true;
    toasts = [];
    path = '/home';
    connection = ConnectorState.CONNECTED;
    service = new GlassToastErrorService({
      // The closures read the variables when asked, so a case can change the connection or path
      // after the service is built.
      connectionState: () => connection,
      currentPath: () => path,
      showError: (message) => toasts.push(message),
    });
  });

  afterEach(() => service.stop());

  // A field left out keeps the set-up: online, connected, on `/home` and nothing running. A null
  // toast means the list must stay empty. Several silent cases sit on `/aichat`, where 123 would
  // normally show a toast, so it is the offline or import flag that silences them.
  it.each([
    { name: '4001 while offline: the quota toast', code: 4001, offline: true, toast: QUOTA },
    { name: '-1001: the network toast', code: -1001, toast: NETWORK },
    { name: '6400: nothing', code: 6400, path: '/aichat', toast: null },
    { name: '123 while offline: nothing', code: 123, offline: true, path: '/aichat', toast: null },
    { name: '123 during an import: nothing', code: 123, importing: true, path: '/aichat', toast: null },
    { name: '123 on the home page with nothing running: nothing', code: 123, toast: null },
    { name: '123 on "/aichat"', code: 123, path: '/aichat', toast: SERVICE },
    { name: '123 while recording video, on any page', code: 123, video: true, toast: SERVICE },
    { name: '123 during an AI chat', code: 123, chatting: true, toast: SERVICE },
    {
      name: 'audio source end while disconnected: only logs',
      code: -2147483648,
      path: '/aitranslate',
      disconnected: true,
      toast: null,
    },
    {
      name: 'audio source end while connected on "/aitranslate"',
      code: -2147483648,
      path: '/aitranslate',
      toast: SERVICE,
    },
  ])('$name', (c) => {
    if (c.offline) g().isNetwork = false;
    if (c.importing) g().importState = 'importing';
    if (c.video) g().isRecordingVideo = true;
    if (c.chatting) g().isAiChatting = true;
    if (c.disconnected) connection = ConnectorState.DISCONNECTED;
    if (c.path) path = c.path;
    service.handle(c.code);
    expect(toasts).toEqual(c.toast ? [c.toast] : []);
  });

  it('takes its codes from the "toastError" channel', async () => {
    service.initialize();
    // The second call must not add another listener; if it did, one pushed 4001 would give two
    // toasts.
    service.initialize();
    await settleChannels();
    sim.channel('toastError').push(4001);
    await settleChannels();
    expect(toasts).toEqual([QUOTA]);
  });
});

describe('camera routing', () => {
  // The remembered close is kept outside any one controller instance, so it has to be cleared or a
  // later test could see it.
  afterEach(() => resetRemoteCameraSessionRecord());
  let pushed: string[];
  let pops: number;
  let path: string;
  let routing: CameraRouting;
  let clears: number;

  beforeEach(() => {
    pushed = [];
    pops = 0;
    clears = 0;
    path = '/home';
    routing = {
      currentPath: () => path,
      comingPaths: () => [],
      // Moves `path` as a real navigation would, so a second open finds the camera page already
      // showing.
      push: (to) => {
        pushed.push(to);
        path = to;
      },
      // Only counts; `path` stays where it was, so a test that continues after a pop has to set it
      // itself.
      pop: () => pops++,
      lifecycleState: () => AppLifecycleState.resumed,
      currentDevice: () => null,
      connectionState: () => ConnectorState.CONNECTED,
      clearLastLocalCloseTime: () => clears++,
    };
  });

  const device = (productType: ProductType) =>
    new Device({
      name: 'dev',
      mac: 'AA',
      type: 'ZAP_HOUND',
      rssi: -50,
      deviceid: 'AA',
      manufacturerData: '',
      remoteId: 'AA',
      productType,
      kind: 'DEVICE',
      deviceNumber: '3TK4',
      index: '1',
    });

  // Runs one service from start to stop. The first settle lets the channel listener attach before
  // values are pushed, and the second lets the values arrive before the service stops.
  async function runCommands(
    service: GlobalCameraService | GlassCameraService,
    channel: string,
    values: unknown[],
  ) {
    service.initialize();
    await settleChannels();
    for (const value of values) sim.channel(channel).push(value);
    await settleChannels();
    service.stop();
  }

  it.each([
    { name: 'a DWEN device opens "/dwenRemoteCamera"', type: ProductType.DWEN, route: '/dwenRemoteCamera' },
    {
      name: 'an earphone case opens "/remoteCamera"',
      type: ProductType.earphoneCase,
      route: '/remoteCamera',
    },
  ])('$name', async ({ type, route }) => {
    // Replaced before the service starts, since the product type decides which camera route is
    // pushed.
    routing.currentDevice = () => device(type);
    await runCommands(new GlobalCameraService(routing), 'camera', [2]);
    expect(pushed).toEqual([route]);
    expect(clears).toBe(1);
  });

  it('open twice gives one camera page; open in the background gives none', async () => {
    // The first 2 pushes the route and changes `path`; the second finds that page open and pushes
    // nothing.
    await runCommands(new GlobalCameraService(routing), 'camera', [2, 2]);
    expect(pushed).toEqual(['/remoteCamera']);

    pushed = [];
    // The first run left `path` on the camera page, which alone would prevent a push. Going back
    // to `/home` makes the paused state the only reason for the empty list.
    path = '/home';
    routing.lifecycleState = () => AppLifecycleState.paused;
    await runCommands(new GlobalCameraService(routing), 'camera', [2]);
    expect(pushed).toEqual([]);
  });

  it('close away from the camera page clears the echo time; on the camera page it is left to the page', async () => {
    await runCommands(new GlobalCameraService(routing), 'camera', [1]);
    expect(clears).toBe(1);
    path = '/remoteCamera';
    await runCommands(new GlobalCameraService(routing), 'camera', [1, 7]);
    // `clears` is not reset between the two runs, so 1 means that the second run added none, and
    // neither 1 nor 7 opened a page.
    expect([clears, pushed.length]).toEqual([1, 0]);
  });

  it("the app's routing forgets the remote-camera kit's last close made on the phone", async () => {
    const gateway: RemoteCameraSessionGateway = {
      cameraStatusStream: NEVER,
      startCameraPreview: async () => undefined,
      stopCameraPreview: async () => undefined,
      updateCameraPreview: async () => undefined,
      sendCameraMessage: async () => undefined,
      isCameraSupportPreview: async () => true,
    };
    // The injected clock stamps the close at 1000. An open at 1500 is therefore 500 after it and
    // counts as an echo until the record is cleared.
    await new RemoteCameraSessionController(gateway, () => 1_000).notifyClosed(false);
    const openedAfterTheClose = 1_500;
    const echo = () => RemoteCameraSessionController.isEchoOfPriorLocalClose(openedAfterTheClose, 2_000);
    expect(echo()).toBe(true);
    appCameraRouting().clearLastLocalCloseTime();
    // Polls because the clear need not have taken effect by the time the call returns.
    await vi.waitFor(() => expect(echo()).toBe(false));
  });

  describe("a burst of opens makes one camera page, also while the page's code is still loading", () => {
    afterEach(() => RouteUtil.detach());

    /** The app's routing over a router whose camera pages' code comes when `codeIn` is called. */
    function routerWithCameraCode(codeLoading: boolean) {
      const router = createMemoryRouter([{ path: '*', element: null }], { initialEntries: ['/home'] });
      let codeIn = () => {};
      // The promise executor runs at once, so `codeIn` already holds the real resolver when it is
      // returned below.
      const code = new Promise<void>((resolve) => (codeIn = resolve));
      RouteUtil.attach(router, new Map(), undefined, (uri) =>
        codeLoading && /remoteCamera$/i.test(uri) ? code : undefined,
      );
      const pushes: string[] = [];
      router.subscribe((state) => {
        // Only pushes are counted; replacing a page or going back leaves the list alone.
        if (state.historyAction === 'PUSH') pushes.push(state.location.pathname);
      });
      // Everything but the connection state comes from the app's routing, so its own protection
      // against duplicate pages is what gets tested.
      const connected = { ...appCameraRouting(), connectionState: () => ConnectorState.CONNECTED };
      return { pushes, codeIn, routing: connected };
    }

    it.each([
      { events: 2, codeLoading: true },
      { events: 1_000, codeLoading: true },
      { events: 2, codeLoading: false },
    ])('$events opens, code loading: $codeLoading', async ({ events, codeLoading }) => {
      for (const [service, channel, open] of [
        [(r: CameraRouting) => new GlobalCameraService(r), 'camera', 2],
        [(r: CameraRouting) => new GlassCameraService(r), 'glassCameraState', 1],
      ] as const) {
        const { pushes, codeIn, routing } = routerWithCameraCode(codeLoading);
        // All the opens are delivered and the service is stopped before the code arrives, so with
        // loading on, the whole burst falls in the waiting time.
        await runCommands(service(routing), channel, Array<number>(events).fill(open));
        codeIn();
        await vi.waitFor(() => expect(RouteUtil.getCurrentPath()).toBe('/remoteCamera'));
        await settleChannels();
        expect(pushes, channel).toEqual(['/remoteCamera']);
        // Once the page is there, no navigation may remain listed as coming, or later opens could
        // be mistaken for duplicates.
        expect(RouteUtil.comingPaths()).toEqual([]);
        // Detached within the loop because the second service gets a fresh router; the `afterEach`
        // covers a round that fails before reaching this.
        RouteUtil.detach();
      }
    });
  });

  it('glasses: 1 while disconnected does nothing; connected opens, 0 pops, null does nothing', async () => {
    routing.connectionState = () => ConnectorState.DISCONNECTED;
    await runCommands(new GlassCameraService(routing), 'glassCameraState', [1]);
    expect(pushed).toEqual([]);

    routing.connectionState = () => ConnectorState.CONNECTED;
    // The first 1 opens the page, the second finds it open, null is ignored and 0 pops, giving one
    // push and one pop.
    await runCommands(new GlassCameraService(routing), 'glassCameraState', [1, 1, null, 0]);
    expect(pushed).toEqual(['/remoteCamera']);
    expect(pops).toBe(1);
  });
});
