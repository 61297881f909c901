import { afterEach, describe, expect, it } from 'vitest';
import { LogoutEventBean } from '@/common/util/app_events';
import { EventBusUtils } from '@/common/util/event_bus_util';
import { startForcedLogoutListener, stopForcedLogoutListener } from './forced_logout_listener';

afterEach(() => stopForcedLogoutListener());

const turns = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('forced logout listener', () => {
  it('logs out and shows the login page once for events close together; ignores unforced ones', async () => {
    const steps: string[] = [];
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    startForcedLogoutListener({
      logout: async () => {
        steps.push('logout');
        await held;
      },
      goToLogin: async () => void steps.push('login'),
    });
    EventBusUtils.instance.fire(new LogoutEventBean(false));
    EventBusUtils.instance.fire(new LogoutEventBean(true));
    EventBusUtils.instance.fire(new LogoutEventBean(true));
    await turns();
    release();
    await turns();
    expect(steps).toEqual(['logout', 'login']);
  });

  it('keeps listening after a failed logout', async () => {
    const steps: string[] = [];
    let fail = true;
    startForcedLogoutListener({
      logout: async () => {
        if (fail) throw new Error('refused');
        steps.push('logout');
      },
      goToLogin: async () => void steps.push('login'),
    });
    EventBusUtils.instance.fire(new LogoutEventBean(true));
    await turns();
    fail = false;
    EventBusUtils.instance.fire(new LogoutEventBean(true));
    await turns();
    expect(steps).toEqual(['logout', 'login']);
  });
});
