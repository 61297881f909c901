import { BaseViewModel } from '@/common/base/base_viewmodel';
import type { ApiClient } from '@/common/net/api_client';
import { LogUtils } from '@/common/util/log_utils';
import { S } from '@/generated/l10n';
import type { AIgcTaskResult } from '@/model/aigc_task_result';
import { ConnectorState } from '@/model/connector_state';

/** The pause between two result queries, in ms, and the most queries of one generation. */
export const AIGC_POLL_INTERVAL_MS = 2000;
export const AIGC_MAX_POLLS = 60;
/** The status of a finished generation. */
export const AIGC_STATUS_DONE = 10;
/** The longest description, in UTF-16 code units. */
export const AIGC_MAX_INPUT = 100;
export const AIGC_IMAGE_SIZE = '1280x720';

/** The draw styles, in tile order. */
export const AIGC_STYLES = ['chinese painting', 'anime', '3d cartoon', 'sketch'] as const;

export interface AIWallpaperDeps {
  api(): Pick<ApiClient, 'aigcSubmitTask' | 'aigcQueryTaskResult'>;
  connectionState(): ConnectorState;
  toastError(message: string): void;
  /** Opens the case wallpaper center with the chosen URLs; resolves when it is closed. */
  openWallpaperCenter(urls: readonly string[]): Promise<void>;
}

class Disposed extends Error {}

/**
 * Text-to-picture through the cloud: a description, a style and a number of pictures are
 * submitted, the task is queried every 2 s (at most 60 times), and the chosen results are
 * handed to the case wallpaper center.
 */
export class AIWallpaperViewmodel extends BaseViewModel {
  private readonly deps: AIWallpaperDeps;
  inputText = '';
  readonly styleList = AIGC_STYLES;
  currentStyleIndex = 0;
  /** 1 to 4; 0 while none is chosen. */
  currentNumberIndex = 0;
  isGenerating = false;
  taskResult: AIgcTaskResult | null = null;
  currentImageIndex: number[] = [0];
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private pollWake: (() => void) | null = null;

  constructor(deps: AIWallpaperDeps) {
    super();
    this.deps = deps;
  }

  get inputLength(): number {
    return this.inputText.length;
  }

  /** Whether the generate button is active: a description and a number. */
  get canGenerate(): boolean {
    return this.inputText.trim() !== '' && this.currentNumberIndex !== 0;
  }

  setInputText(text: string): void {
    this.inputText = text.slice(0, AIGC_MAX_INPUT);
    this.notify();
  }

  setCurrentStyleIndex(index: number): void {
    this.currentStyleIndex = index;
    this.notify();
  }

  setCurrentNumberIndex(number: number): void {
    this.currentNumberIndex = number;
    this.notify();
  }

  setCurrentImageIndex(list: number[]): void {
    this.currentImageIndex = list;
    this.notify();
  }

  /** A tap on a result tile: adds it, or removes it unless it is the only one selected. */
  toggleImage(index: number): void {
    const list = this.currentImageIndex;
    if (!list.includes(index)) this.currentImageIndex = [...list, index];
    else if (list.length > 1) this.currentImageIndex = list.filter((i) => i !== index);
    this.notify();
  }

  /** The chosen pictures' URLs in selection order; positions without a picture are left out. */
  get selectedUrls(): string[] {
    const images = this.taskResult?.images ?? [];
    return this.currentImageIndex.filter((i) => i >= 0 && i < images.length).map((i) => images[i]!); // filtered to indexes inside the list
  }

  private check(): void {
    if (this.disposed) throw new Disposed();
  }

  /** One generation; does nothing while one runs or while the button is inactive. */
  generateImages = async (): Promise<void> => {
    if (this.disposed || this.isGenerating || !this.canGenerate) return;
    LogUtils.logDev('[Aigc] 开始生成图片');
    this.isGenerating = true;
    this.notify();
    try {
      const submitted = await this.deps
        .api()
        .aigcSubmitTask(
          this.inputText,
          this.styleList[this.currentStyleIndex] ?? null,
          this.currentNumberIndex,
          AIGC_IMAGE_SIZE,
        );
      this.check();
      if (submitted.errorCode !== 0 || !submitted.data)
        throw new Error(submitted.errorMsg || 'submit refused');
      LogUtils.logDev(`[Aigc] 任务ID: ${submitted.data.task_id}`);
      const result = await this.pollTaskResult(submitted.data.task_id);
      this.check();
      this.taskResult = result;
      const kept = this.currentImageIndex.filter((i) => i < result.images.length);
      this.currentImageIndex = kept.length > 0 ? kept : [0];
      LogUtils.logDev('[Aigc] 生成完成');
    } catch (error) {
      if (!(error instanceof Disposed)) {
        LogUtils.logDev(`[Aigc] 生成失败: ${String(error)}`);
        this.deps.toastError(S.current.generate_failed);
      }
    } finally {
      this.isGenerating = false;
      this.notify();
    }
  };

  regenerateImages = (): Promise<void> => this.generateImages();

  private wait(): Promise<void> {
    return new Promise((resolve) => {
      this.pollWake = resolve;
      this.pollTimer = setTimeout(resolve, AIGC_POLL_INTERVAL_MS);
    });
  }

  private async pollTaskResult(taskId: string): Promise<AIgcTaskResult> {
    for (let attempt = 1; attempt <= AIGC_MAX_POLLS; attempt++) {
      this.check();
      try {
        const answer = await this.deps.api().aigcQueryTaskResult(taskId);
        this.check();
        const data = answer.data;
        if (answer.errorCode !== 0 || !data) throw new Error(S.current.generate_failed);
        if (data.status_code === AIGC_STATUS_DONE) return data;
        if (data.status_code < 0) throw new Error(data.status_msg);
      } catch (error) {
        if (error instanceof Disposed || this.disposed) throw new Disposed();
        if (attempt === AIGC_MAX_POLLS) throw error;
        LogUtils.logDev(`[AigcTextToImageViewModel] 轮询失败，重试: ${String(error)}`);
      }
      if (attempt < AIGC_MAX_POLLS) await this.wait();
    }
    throw new Error(S.current.generate_failed);
  }

  /** Hands the chosen pictures to the wallpaper center; back here, only the first stays selected. */
  useSelected = async (): Promise<void> => {
    const urls = this.selectedUrls;
    if (urls.length === 0) return;
    if (this.deps.connectionState() !== ConnectorState.CONNECTED)
      return this.deps.toastError(S.current.bluetooth_not_connected);
    await this.deps.openWallpaperCenter(urls);
    this.setCurrentImageIndex([0]);
  };

  override dispose(): void {
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
    super.dispose();
    this.pollWake?.();
    this.pollWake = null;
  }
}
