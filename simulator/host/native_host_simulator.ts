import { WebPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  ChannelEvent,
  InvokeOptions,
  InvokeResult,
  NativeHostPlugin,
} from '@/native/native_host_definitions';
import { stickyValue } from './events/sticky_channels';
import { registerAllHandlers } from './handlers';
import { Scenario } from './scenario';
import { realClock, type SimClock } from './sim_clock';
import type { SimWorld } from './sim_world';

/**
 * The host layer in a browser: it answers every request from its device model and pushes
 * events the way a native plugin does. Tests and the dev panel script it through `scenario`.
 */
export class NativeHostSimulator extends WebPlugin implements NativeHostPlugin {
  private static sharedInstance: NativeHostSimulator | undefined;
  readonly scenario: Scenario;
  /** The virtual devices behind the host. */
  readonly world: SimWorld;
  private readonly activityListeners = new Set<() => void>();

  constructor(clock: SimClock = realClock) {
    super();
    this.scenario = new Scenario(clock, (channel, event) => {
      this.notifyListeners(channel, event);
      this.tellActivity();
    });
    this.world = this.scenario.world;
    registerAllHandlers(this.scenario);
  }

  /** The one simulator of the page (or of the test process). */
  static shared(): NativeHostSimulator {
    NativeHostSimulator.sharedInstance ??= new NativeHostSimulator();
    return NativeHostSimulator.sharedInstance;
  }

  /** Calls `listener` after each answered request and each push: when the device model may have changed. */
  onActivity(listener: () => void): () => void {
    this.activityListeners.add(listener);
    return () => void this.activityListeners.delete(listener);
  }

  async invoke(options: InvokeOptions): Promise<InvokeResult> {
    try {
      return { value: (await this.scenario.run(options.method, options.args ?? null)) ?? null };
    } catch (error) {
      const { code, message, details } = error as { code?: string; message?: string; details?: unknown };
      if (code === 'UNIMPLEMENTED') throw this.unimplemented(message);
      throw Object.assign(new Error(message ?? code ?? 'host error'), { code, message, details });
    } finally {
      this.tellActivity();
    }
  }

  private tellActivity(): void {
    for (const listener of this.activityListeners) listener();
  }

  override async addListener(
    channel: string,
    listener: (event: ChannelEvent) => void,
  ): Promise<PluginListenerHandle> {
    const handle = await super.addListener(channel, listener);
    const sticky = stickyValue(this.scenario, channel);
    if (sticky) this.scenario.clock.setTimeout(() => listener({ kind: 'value', value: sticky.value }), 0);
    return handle;
  }
}
