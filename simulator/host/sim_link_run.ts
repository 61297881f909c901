import type { SimClock } from './sim_clock';

/**
 * One piece of work a device carries out over its link with the phone (a firmware install): its
 * steps run on the scenario's clock until the last one has run or the link drops. A drop stops the
 * steps not yet run, since a device out of reach reports nothing more, and runs `onDrop` once so the
 * device can settle what it holds. Made by `SimWorld.overLink`.
 */
export class SimLinkRun {
  private readonly timers = new Set<unknown>();
  private over = false;

  constructor(
    private readonly clock: SimClock,
    private readonly onDrop: () => void,
    private readonly onOver: (run: SimLinkRun) => void,
  ) {}

  /** Runs `action` after `ms` unless the link drops first; the run is over after its last step. */
  later(ms: number, action: () => void): void {
    if (this.over) return;
    const timer = this.clock.setTimeout(() => {
      this.timers.delete(timer);
      action();
      if (this.timers.size === 0) this.end();
    }, ms);
    this.timers.add(timer);
  }

  /** The work is over: a later drop leaves it alone. */
  end(): void {
    if (this.over) return;
    this.over = true;
    for (const timer of this.timers) this.clock.clearTimeout(timer);
    this.timers.clear();
    this.onOver(this);
  }

  /** The link dropped mid-work: no further step runs, and the device settles what it holds. */
  drop(): void {
    if (this.over) return;
    this.end();
    this.onDrop();
  }
}
