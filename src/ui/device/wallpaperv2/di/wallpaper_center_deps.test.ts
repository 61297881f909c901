/*
 * Tests that the wallpaper center builds each service on first read and then shares it. The
 * repository is replaced by a class that counts its constructions, and that count shows when
 * building happens.
 */
import { of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appWallpaperCenterDeps, createWallpaperCenterDeps } from './wallpaper_center_deps';

/**
 * Hoisted because vitest moves the vi.mock calls above the imports, and the mocked class needs the
 * counter.
 */
const built = vi.hoisted(() => ({ repositories: 0 }));
vi.mock('../data/wallpaper_repository_impl', () => ({
  WallpaperRepositoryImpl: class {
    constructor(readonly paging: unknown) {
      built.repositories += 1;
    }
    loadDeviceContext = async () => ({ proNumber: 'PN9' });
  },
}));
vi.mock('@/data/device_appearance_image_repository', () => ({
  DeviceShellRepository: {
    getInstance: () => ({ flowShell: (project: string) => of(`shell of ${project}`) }),
  },
}));
// Returns a new object on each call, so the identity check below fails if the center builds it
// twice.
vi.mock('./legacy_wallpaper_wiring', () => ({ buildLegacyWallpaperRepository: vi.fn(() => ({})) }));

describe('the wallpaper center', () => {
  beforeEach(() => void (built.repositories = 0));

  it('is made once for the app: every read gives the same services', () => {
    const center = appWallpaperCenterDeps();
    expect(appWallpaperCenterDeps()).toBe(center);
    const keys = ['paging', 'repository', 'works', 'capability', 'shell', 'legacyRepository'] as const;
    const first = keys.map((key) => center[key]);
    expect(keys.map((key) => center[key])).toEqual(first);
    // toEqual above would accept equal copies; toBe demands the same instance.
    keys.forEach((key, i) => expect(center[key]).toBe(first[i]));
    expect(built.repositories).toBe(1);
    // The repository pages the cloud list by the center's strategy.
    expect((center.repository as unknown as { paging: unknown }).paging).toBe(center.paging);
  });

  it('builds a service when it is first read, not before', async () => {
    const center = createWallpaperCenterDeps();
    void center.capability;
    void center.works;
    const shell = center.shell;
    // Reading the shell builds its service but not the repository, which is built only when the
    // project is asked for.
    expect(built.repositories).toBe(0);
    // The shell picture is the one of the project the repository reads from the device.
    await expect(shell.getShellImage()).resolves.toBe('shell of PN9');
    expect(built.repositories).toBe(1);
    expect(center.repository).toBeDefined();
    expect(built.repositories).toBe(1);
  });
});
