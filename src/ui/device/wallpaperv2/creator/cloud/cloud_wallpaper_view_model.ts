/*
 * Runs the cloud wallpaper page: loads the device context, follows the stored lists, pages the
 * cloud and pushes the selected row. Loading and display are separate paths: sync and paging calls
 * go to the repository, and the rows come back through subscriptions that replace the lists and
 * refresh the selection. The selection follows a default until the user or a start id pins it.
 * Pushing passes an entry guard, then the base class's `startPush`, which works through
 * `executePush`. `initialize` must have run first, because the device and project ids it loads key
 * the other calls.
 */
import type { Subscription } from 'rxjs';
import { S } from '@/generated/l10n';
import { LogUtils } from '@/common/util/log_utils';
import { WallpaperEntity, WallpaperType } from '@/db/entity/wallpaper_entity';
import { ConnectorState } from '@/model/connector_state';
import type { TessavoShape } from '@/model/tessavo_shape';
import { pushCloudWallpaper } from '../../data/cloud_dial_push';
import {
  IosWallpaperStyleSource,
  type WallpaperRepository,
  type WallpaperStyleBundle,
} from '../../data/wallpaper_repository';
import type { DeviceShellService } from '../../di/device_shell_service';
import { requireWired } from '../../di/wallpaper_registration_error';
import { CreatorPushOutcome } from '../../models/create_custom_dial_params';
import { CREATOR_PUSH_ABSOLUTE_TIMEOUT_MS, PushProgressWait } from '../../utils/push_progress_wait';
import {
  creatorPushOutcomeToResult,
  prepareCustomPush,
  guardWallpaperPushEntry,
  PushableViewModel,
  PushPhase,
  PushResult,
} from '../../widgets/pushable_view_model';
import type { ErrorToast } from '../../widgets/pushable_view_model';

const TAG = 'CloudWallpaperVM';

/** The tabs: the cloud list and the push history. */
export const CloudTab = { cloud: 0, history: 1 } as const;

/**
 * The default selection of the cloud list: the cloud row of the newest pushed wallpaper, else the
 * first cloud row; null while the list is empty.
 */
export function defaultCloudSelection(
  cloud: readonly WallpaperEntity[],
  pushed: readonly WallpaperEntity[],
): WallpaperEntity | null {
  if (cloud.length === 0) return null;
  // Takes the first usable row and does not sort, so the caller must pass `pushed` newest first.
  // With cloud rows 3 and 7 and pushes 9, 7, 3, dial 9 has no cloud row and the result is
  // `cloud_7`.
  for (const row of pushed) {
    if (row.type !== WallpaperType.pushed) continue;
    // History ids carry a prefix: `mine_cloud_7` has to become `cloud_7` before it can equal a
    // cloud row's id.
    const source = WallpaperEntity.canonicalSourceWallpaperId(row.wallpaperId);
    const match = cloud.find((c) => c.wallpaperId === source);
    if (match) return match;
  }
  return cloud[0] ?? null;
}

/** The cloud page's collaborators; `appCloudWallpaperDeps` gives the app's. */
export interface CloudWallpaperDeps {
  repository: WallpaperRepository;
  /** The device's shell picture; null draws the built-in pictures. */
  shell: DeviceShellService | null;
  toast?: ErrorToast;
}

/**
 * The cloud wallpaper page: the device's cloud dials paged from the cloud and its push history,
 * one selected wallpaper in the preview, pushed through the verified download and the install.
 */
export class CloudWallpaperViewModel extends PushableViewModel {
  readonly repository: WallpaperRepository;
  private readonly shell: DeviceShellService | null;
  private readonly toast: ErrorToast | undefined;
  /**
   * The id to preselect; it is used once and set to null at the first non-empty cloud list.
   */
  initialWallpaperId: string | null;
  styleBundle: WallpaperStyleBundle | null = null;
  proNumber = '';
  deviceId = '';
  tessavoShape: TessavoShape | null = null;
  shellImage: string | null = null;
  tabIndex: number = CloudTab.cloud;
  cloudWallpapers: readonly WallpaperEntity[] = [];
  customWallpapers: readonly WallpaperEntity[] = [];
  myWallpapers: readonly WallpaperEntity[] = [];
  isSyncing = false;
  cloudHasMore = false;
  isLoadingMore = false;
  selectedWallpaper: WallpaperEntity | null = null;
  /**
   * True once the selection is pinned by a tap, a matched start id or a finished push. While
   * false, each list update may move the selection to a new default.
   */
  userSelected = false;
  private readonly subscriptions: Subscription[] = [];

  constructor(initialWallpaperId: string | null, deps: CloudWallpaperDeps) {
    super();
    this.initialWallpaperId = initialWallpaperId;
    this.repository = requireWired(deps.repository, 'WallpaperRepository');
    this.shell = deps.shell;
    this.toast = deps.toast;
  }

  /**
   * The order matters: the context supplies the ids that the migration and the list subscriptions
   * are keyed by. The cloud sync and the style bundle are started without waiting, so the page can
   * show stored rows while they load.
   */
  async initialize(): Promise<void> {
    await WallpaperEntity.initDocDir();
    const context = await this.repository.loadDeviceContext();
    this.proNumber = context.proNumber;
    this.deviceId = context.deviceId;
    this.tessavoShape = context.tessavoShape;
    // Without a shell service the whole chain gives undefined, and a failed load gives null; both
    // end as null, so a missing picture does not stop the page from opening.
    this.shellImage = (await this.shell?.getShellImage().catch(() => null)) ?? null;
    this.notify();
    // A failed migration is ignored, and the lists are opened after it either way.
    await this.repository.migrateLegacyCustomDials(this.deviceId, this.tessavoShape).catch(() => 0);
    // The page may have closed during the awaits above. Subscribing after `dispose` would leave
    // subscriptions that nothing ends.
    if (this.disposed) return;
    if (this.shell)
      this.subscriptions.push(
        this.shell.watchShellImage().subscribe((image) => {
          this.shellImage = image;
          this.notify();
        }),
      );
    this.watchLists();
    this.subscriptions.push(
      this.repository.watchBleState().subscribe((state) => {
        // Losing the link clears a push that is running or still showing its state; when the phase
        // is idle there is nothing to reset.
        if (state !== ConnectorState.CONNECTED && this.pushPhase !== PushPhase.idle) this.resetPush();
      }),
    );
    void this.syncCloud().catch((error: unknown) =>
      LogUtils.logError(`cloud sync failed: ${String(error)}`, { tag: TAG }),
    );
    // A missing or failed bundle leaves `styleBundle` null. `pushCustom` passes whatever is there
    // to `prepareCustomPush` and stores the bundle it gets back.
    void this.repository
      .loadStyleBundle(IosWallpaperStyleSource.quorvane)
      .then((bundle) => {
        if (!bundle) return;
        this.styleBundle = bundle;
        this.notify();
      })
      .catch(() => undefined);
  }

  /**
   * The default selection depends on both the cloud rows and the push history, so either list's
   * update runs it again, before `notify`, and the view sees rows and selection change together.
   * The custom list does not affect it.
   */
  private watchLists(): void {
    this.subscriptions.push(
      this.repository.watchCloudWallpapers(this.proNumber).subscribe((rows) => {
        this.cloudWallpapers = rows;
        this.ensureDefaultCloudSelection();
        this.notify();
      }),
      this.repository.watchCustomWallpapers(this.deviceId).subscribe((rows) => {
        this.customWallpapers = rows;
        this.notify();
      }),
      this.repository.watchMyWallpapers(this.deviceId).subscribe((rows) => {
        this.myWallpapers = rows;
        this.ensureDefaultCloudSelection();
        this.notify();
      }),
    );
  }

  /**
   * The new rows are not returned here; they reach the model through the cloud subscription.
   * `finally` ends the loading state on failure too, while the error goes on to the caller.
   */
  private async syncCloud(): Promise<void> {
    this.isSyncing = true;
    this.notify();
    try {
      await this.repository.syncCloudWallpapers(this.proNumber);
      this.cloudHasMore = this.repository.cloudHasMore(this.proNumber);
    } finally {
      this.isSyncing = false;
      this.notify();
    }
  }

  loadMoreCloud = async (): Promise<void> => {
    // `isLoadingMore` keeps repeated scroll events from starting a second request. An empty
    // project number means the device context has not been loaded yet.
    if (this.isPushing || this.isLoadingMore || !this.cloudHasMore || this.proNumber === '') return;
    this.isLoadingMore = true;
    this.notify();
    try {
      this.cloudHasMore = await this.repository.loadMoreCloudWallpapers(this.proNumber);
    } finally {
      this.isLoadingMore = false;
      this.notify();
    }
  };

  /**
   * Three cases in order: a start id gets one try, an unpinned selection is computed anew, and a
   * pinned one is only refreshed. An empty list returns early, so the start id is kept for the
   * first list that has rows.
   */
  private ensureDefaultCloudSelection(): void {
    if (this.cloudWallpapers.length === 0) return;
    const wanted = this.initialWallpaperId;
    if (wanted) {
      // Cleared before the search, so an id that is not in this list is given up and cannot take
      // over the selection when a later page brings it.
      this.initialWallpaperId = null;
      const row = this.cloudWallpapers.find((c) => c.wallpaperId === wanted);
      if (row) {
        this.selectedWallpaper = row;
        this.userSelected = true;
        return;
      }
    }
    if (!this.userSelected) {
      this.selectedWallpaper = defaultCloudSelection(this.cloudWallpapers, this.myWallpapers);
      return;
    }
    // Swaps in the new row object with the same id so that changed fields are shown. A pinned row
    // that is absent here, such as a history row, stays selected as it is.
    const fresher = this.cloudWallpapers.find((c) => c.wallpaperId === this.selectedWallpaper?.wallpaperId);
    if (fresher) this.selectedWallpaper = fresher;
  }

  /**
   * An arrow property, like the other actions, because the page passes it as a bare callback and
   * `this` must still be the model.
   */
  selectWallpaper = (row: WallpaperEntity): void => {
    if (this.isPushing) return LogUtils.logInfo('select refused while pushing', { tag: TAG });
    this.selectedWallpaper = row;
    this.userSelected = true;
    this.notify();
  };

  deleteWallpaper = async (row: WallpaperEntity): Promise<void> => {
    if (this.isPushing) return LogUtils.logInfo('delete refused while pushing', { tag: TAG });
    await this.repository.deleteWallpaper(row.wallpaperId);
    // Only deleting the selected row itself unpins the selection. Deleting `mine_cloud_7` while
    // `cloud_7` is selected changes nothing, since the ids differ.
    if (this.selectedWallpaper?.wallpaperId === row.wallpaperId) {
      this.selectedWallpaper = null;
      this.userSelected = false;
      this.ensureDefaultCloudSelection();
    }
    this.notify();
  };

  switchTab = (index: number): void => {
    if (index === this.tabIndex || this.isPushing) return;
    this.tabIndex = index;
    this.notify();
  };

  /** The selected row's file size for the push button; null when unknown. */
  get selectedFileSizeLabel(): string | null {
    const row = this.selectedWallpaper;
    // A size below 1 counts as unknown and gives null rather than a label for zero bytes.
    return row && row.binFileSize >= 1 ? row.fileSizeLabel : null;
  }

  get activeWallpapers(): readonly WallpaperEntity[] {
    return this.tabIndex === CloudTab.cloud ? this.cloudWallpapers : this.myWallpapers;
  }

  pushWallpaper = async (): Promise<void> => {
    if (!this.selectedWallpaper || this.isPushing) return LogUtils.logInfo('push refused', { tag: TAG });
    // The guard runs before `startPush`, so a refusal here never enters a push phase and leaves
    // `pushError` untouched.
    if (!(await guardWallpaperPushEntry(() => this.repository.precheckPushDetailed(), this.toast))) return;
    await this.startPush();
    // Reached with a pending result and no error, so the push succeeded. The selection is pinned
    // to that dial, which keeps later list updates from moving it to another default.
    if (this.pushPhase === PushPhase.idle && this.pushError === null && this.resultPending) {
      this.userSelected = true;
      const id = this.selectedWallpaper?.wallpaperId;
      // Prefers the current cloud row over the object held since before the push. A pushed history
      // row has no match by id and is kept.
      this.selectedWallpaper =
        this.cloudWallpapers.find((c) => c.wallpaperId === id) ?? this.selectedWallpaper;
      this.notify();
    }
  };

  /**
   * Failures are returned as a `PushResult` with a message instead of being thrown once the
   * transfer has begun. The storage query stands before the `try`, so its rejection goes to the
   * caller.
   */
  protected async executePush(): Promise<PushResult> {
    const row = this.selectedWallpaper;
    if (!row) return new PushResult(S.current.no_wallpaper_selected);
    // A row of unknown size (0) skips the storage check, as there is nothing to compare with the
    // free space.
    if (row.binFileSize > 0 && !(await this.repository.hasEnoughDeviceStorage(row.binFileSize)))
      return new PushResult(S.current.device_space_insufficient);
    try {
      if (row.type === WallpaperType.custom) return await this.pushCustom(row);
      const outcome = await pushCloudWallpaper(this.repository, {
        deviceId: this.deviceId,
        proNumber: this.proNumber,
        row,
        onProgress: (value) => {
          this.reportPushProgress(value);
          // Values from 0 to 99 mark the install as running. A negative value or 100 is still
          // reported as progress but does not set the phase to installing.
          if (value >= 0 && value <= 99) this.reportPushPhase(PushPhase.installing);
        },
        onPhase: (phase) => this.reportPushPhase(phase),
      });
      // Any refusal of the device, no room included, reads "Push failed" here.
      return outcome === CreatorPushOutcome.success
        ? PushResult.success
        : creatorPushOutcomeToResult(CreatorPushOutcome.failed);
    } catch (error) {
      LogUtils.logError(`cloud push failed: ${String(error)}`, { tag: TAG });
      return new PushResult(S.current.dial_push_failed);
    }
  }

  /**
   * A custom row is built from the style bundle and sent by its own command, whose result is read
   * from the progress stream rather than from the call.
   */
  private async pushCustom(row: WallpaperEntity): Promise<PushResult> {
    const prepared = await prepareCustomPush(this.repository, this.styleBundle, row);
    this.styleBundle = prepared.bundle;
    const bundle = prepared.ready;
    if (bundle === null) return prepared.failure;
    this.reportPushPhase(PushPhase.installing);
    // The promise's executor runs at once, so `failAction` is already the resolver when the push
    // below can fail; the empty function only satisfies the declaration.
    let failAction: (code: number) => void = () => undefined;
    const failed = new Promise<number>((resolve) => (failAction = resolve));
    const wait = PushProgressWait.waitForTerminal(
      this.repository.watchCustomDialProgress(),
      this.reportPushProgress,
      CREATOR_PUSH_ABSOLUTE_TIMEOUT_MS,
      failed,
    );
    // Not awaited, because the wait above decides the result. A rejected call resolves `failed`
    // with -1, which lets the wait end without a final progress value; -1 is not above 99 and so
    // reads as a failure.
    this.repository.pushCustomWallpaper(0, bundle, 0, row).catch(() => failAction(-1));
    return (await wait) > 99 ? PushResult.success : new PushResult(S.current.dial_push_failed);
  }

  override dispose(): void {
    // The lists, the link state and the shell picture all share this array, so one loop stops
    // every callback that could notify a closed page.
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
    super.dispose();
  }
}
