/*
 * Replaces the device manager, project id update, event and route change of a binding with fakes
 * that append to one shared list, so a test can check the sequence across them.
 */
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import type { Device } from '@/model/device';
import type { BindingDeps } from '../device_binding';

/** Binding surroundings that record what a page asked for, in order. */
export function fakeBinding(current: Device | null = null) {
  const order: string[] = [];
  const manager = {
    currentDevice: current,
    deviceStream: new BehaviorSubject<Device | null>(current),
    connect: vi.fn(async (device: Device, authCode?: string | null) => {
      // A null or omitted code is recorded as "none", while an empty string leaves nothing after
      // the name.
      order.push(`connect ${device.name} ${authCode ?? 'none'}`);
    }),
  };
  const deps: BindingDeps = {
    deviceManager: () => manager,
    updateAIProjectId: vi.fn(async () => void order.push('updateAIProjectId')),
    fire: vi.fn((event: object, meta: { who: string; name: string }) => void order.push(`fire ${meta.who}`)),
    replaceRoute: vi.fn(async (path: string) => void order.push(`replace ${path}`)),
  };
  return { deps, manager, order };
}
