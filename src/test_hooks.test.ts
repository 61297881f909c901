import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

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

  it('are put on the page only by the hook modules (and the simulator registration)', () => {
    const hookModule = /(_test_hook|listener_probe|test_hooks|native_host_web)\.ts$/;
    const writers = sourceFiles().filter((path) =>
      /\)\.__[A-Za-z]+ = |\bpage\.__[A-Za-z]+ = /.test(readFileSync(path, 'utf8')),
    );
    expect(writers.filter((path) => !hookModule.test(path))).toEqual([]);
    expect(writers.length).toBeGreaterThan(0);
  });
});
