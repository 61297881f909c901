import { AppLifecycleState, type AppLifecycle, type Observer, LifecycleHub } from '../app_lifecycle';

/** A lifecycle that tests drive with `set`; starts with no state. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly hub = new LifecycleHub();

  current = () => this.hub.current();
  observe = (onChange: Observer) => this.hub.observe(onChange);

  set(state: AppLifecycleState): void {
    this.hub.set(state);
  }
}
