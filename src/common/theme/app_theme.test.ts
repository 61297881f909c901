import '@/test/app_wiring';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { F, Flavor } from '@/flavors';
import { AppTheme } from './app_theme';

afterEach(() => vi.unstubAllGlobals());

describe('AppTheme before the theme manager has loaded', () => {
  it('gives light tokens on a dark phone', () => {
    F.appFlavor = Flavor.korvel;
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('dark') }));
    expect(AppTheme.compatBrightness).toBe('light');
    expect(AppTheme.currentTheme.brightness).toBe('light');
  });
});
