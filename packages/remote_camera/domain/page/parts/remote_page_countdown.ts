import { CountdownTicker } from '../../count_down/countdown';
import type { RemotePageContext } from './remote_page_context';
import { countdownStepMs } from './remote_page_timing';

/** The shutter's delay: a timed shot counts down a second at a time, then `capture` runs. */
export class RemotePageCountdown {
  private readonly ticker = new CountdownTicker();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly page: RemotePageContext,
    private readonly capture: () => Promise<void>,
  ) {}

  cycleShutterDelay(): void {
    const vm = this.page.viewModel;
    if (vm.countdown < 1 && !vm.isTakingPhoto) vm.cycleShutterDelay();
  }

  /** The shutter: at once, or after the delay; nothing while a shot is under way. */
  async takePicture(): Promise<void> {
    const vm = this.page.viewModel;
    if (vm.isPhotoCaptureBusy || vm.countdown !== 0) return;
    vm.isTakingPhoto = true;
    vm.notifyListeners();
    if (vm.shutterDelaySeconds > 0) {
      vm.countdown = vm.shutterDelaySeconds;
      this.start();
    } else {
      await this.capture();
    }
  }

  cancelCountdown(): void {
    if (this.page.viewModel.countdown <= 0) return;
    this.stop();
    this.page.viewModel.resetTakePhotoState();
  }

  /** Stops the count without touching the view model (the page goes away). */
  stop(): void {
    this.ticker.begin();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private start(): void {
    const { page, ticker } = this;
    const vm = page.viewModel;
    const generation = ticker.begin();
    const stale = () => !page.alive || ticker.generation !== generation || vm.countdown <= 0;
    const tick = () => {
      if (stale()) return;
      this.timer = setTimeout(() => {
        this.timer = null;
        if (stale()) return;
        vm.countdown -= 1;
        if (vm.countdown !== 0) tick();
        else void this.capture();
      }, countdownStepMs);
    };
    tick();
  }
}
