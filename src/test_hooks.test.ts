import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as bridgeGroups from '@/native/domains';
import { provideWebSimulator, resetWebSimulatorForTesting } from '@/native/web_simulator_handle';
import { installSimulatorHooks } from './test_hooks';

function sourceFiles(dir = 'src'): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the test hooks', () => {
  it('are installed from one module only', () => {
    const installers = sourceFiles().filter((path) =>
      /\binstall[A-Za-z]*(TestHook|Probe)\(\)/.test(
        readFileSync(path, 'utf8').replace(/export function install[A-Za-z]*\(\)/g, ''),
      ),
    );
    expect(installers).toEqual(['src/test_hooks.ts']);
  });

  it('are put on the page only by the hook modules in testing/ folders; the simulator registration puts none', () => {
    const hookModule = /(\/testing\/[a-z_]+|^src\/test_hooks)\.tsx?$/;
    const writers = sourceFiles().filter((path) =>
      /\)\.__[A-Za-z]+ = |\bpage\.__[A-Za-z]+ = /.test(readFileSync(path, 'utf8')),
    );
    expect(writers.filter((path) => !hookModule.test(path))).toEqual([]);
    expect(writers.length).toBeGreaterThan(0);
  });
});

describe('the simulator hooks', () => {
  const page = globalThis as { __sim?: unknown; __bridge?: unknown };
  afterEach(() => {
    resetWebSimulatorForTesting();
    delete page.__sim;
    delete page.__bridge;
  });

  it.each([
    ['the simulator loads after the hooks', () => (installSimulatorHooks(), provideWebSimulator('scenario'))],
    ['the simulator was loaded first', () => (provideWebSimulator('scenario'), installSimulatorHooks())],
  ])('put the scenario and the bridge on the page when %s', async (_, order) => {
    order();
    expect(page.__sim).toBe('scenario');
    await vi.waitFor(() => expect(page.__bridge).toBe(bridgeGroups));
  });

  it('put nothing on the page while no simulator is loaded', () => {
    installSimulatorHooks();
    expect('__sim' in page || '__bridge' in page).toBe(false);
  });
});
