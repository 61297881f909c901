import { AxiosError } from 'axios';
import { NEVER } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ApiRefusedError } from '@/common/net/api_refused_error';
import { ApiEnvelopeError } from '@/common/net/api_response';
import { AppUpgradeInfo } from '@/model/app_upgrade_info';
import { appSettingViewmodelDeps, SettingViewmodel } from './setting_viewmodel';

const offer = new AppUpgradeInfo('9.0.0', 'https://f/app.apk', 10, 'm', 'notes', 0, 1);

describe('the manual app version check', () => {
  it.each<
    [string, () => Promise<AppUpgradeInfo | null>, { success?: string; error?: string; offered?: boolean }]
  >([
    ['no newer version', async () => null, { success: 'Already the latest version' }],
    ['a newer version', async () => offer, { offered: true }],
    [
      'HTTP 500',
      () =>
        Promise.reject(
          new AxiosError('500', 'ERR_BAD_RESPONSE', undefined, undefined, { status: 500 } as never),
        ),
      { error: 'Network error, please check your network settings' },
    ],
    [
      'a body that is no envelope',
      () => Promise.reject(new ApiEnvelopeError('(body)', 'is missing')),
      { error: 'Network error, please check your network settings' },
    ],
    [
      'a refusal',
      () => Promise.reject(new ApiRefusedError(401, 'token expired')),
      { error: 'Network error, please check your network settings' },
    ],
  ])('%s', async (_name, getAppUpgradeInfo, expected) => {
    const toast = { success: vi.fn(), error: vi.fn() };
    const showUpgrade = vi.fn();
    const vm = new SettingViewmodel({
      ...appSettingViewmodelDeps(),
      deviceStream: () => NEVER,
      isNetwork: () => true,
      getAppUpgradeInfo,
      showUpgrade,
      toast,
    });
    await vm.checkCurrentAppVersion();
    expect(toast.success.mock.calls).toEqual(expected.success ? [[expected.success]] : []);
    expect(toast.error.mock.calls).toEqual(expected.error ? [[expected.error]] : []);
    expect(showUpgrade).toHaveBeenCalledTimes(expected.offered ? 1 : 0);
    expect(vm.isLoading).toBe(false);
  });
});
