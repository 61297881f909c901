/*
 * Checks how the profile view model judges nicknames and which of its two saving paths it takes. A
 * factory builds the model on fake deps, and the fakes for saving, signing in and going home write
 * their names into one shared list, so a test can assert the order of these effects and not just
 * that they happened. The guest cases expect a local save without an upload; the account cases
 * expect an upload, then a sign-in, then the home page. Failures are injected through the factory
 * options or by overriding a single mock.
 */
import '@/test/app_wiring';
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/common/net/api_response';
import { textPart } from '@/common/net/multipart';
import { GUEST_USER_ID, LoginMode } from '@/manager/user_manager';
import { InfoData } from '@/model/info_data';
import { Token } from '@/model/token';
import { InformationViewmodel, type InformationViewmodelDeps } from './information_viewmodel';

/**
 * By default nobody is logged in and the server answers with a complete profile, so a test passing
 * only a token gets the successful account path. The token and the mode are separate because the
 * view model looks at both.
 */
function makeViewModel(
  token: Token | null,
  options: { mode?: LoginMode; answer?: () => unknown; keepFails?: boolean } = {},
) {
  const calls: string[] = [];
  const deps: InformationViewmodelDeps = {
    api: {
      fillInUserInfo: vi.fn(
        options.answer ??
          (async () => new ApiResponse(0, 'ok', new InfoData({ user_id: 8, nickname: 'Mia' }))),
      ) as never,
    },
    users: {
      loginMode: options.mode ?? LoginMode.notLogged,
      saveGuestUserInfo: vi.fn(async () => void calls.push('saveGuest')),
      loginUser: vi.fn(async () => void calls.push('loginUser')),
    },
    global: { loadingText: '' },
    filePartOf: vi.fn(async (path: string) => textPart('avatar', path)),
    keepAvatar: vi.fn(async (picked: string, owner: number) => {
      // Rejects before a path is produced, which stands for a copy that could not be written.
      if (options.keepFails) throw new Error('disk full');
      return `/documents/avatar/user${owner}/${picked.split('/').pop()}`;
    }),
    goHome: vi.fn(async () => void calls.push('home')),
    toastError: vi.fn(),
  };
  return { vm: new InformationViewmodel(token, deps), deps, calls };
}

describe('InformationViewmodel', () => {
  it.each([
    { text: '   ', nickname: '', canNext: false },
    { text: '\u200b\u200b', nickname: '\u200b\u200b', canNext: false },
    { text: ' \u200d\u2066\ufeff ', nickname: '\u200d\u2066', canNext: false },
    { text: ' Mia ', nickname: 'Mia', canNext: true },
    { text: 'x'.repeat(20), nickname: 'x'.repeat(20), canNext: true },
    { text: 'x'.repeat(21), nickname: 'x'.repeat(21), canNext: false },
  ])('nickname $text: canNext $canNext', ({ text, nickname, canNext }) => {
    const { vm } = makeViewModel(null);
    vm.onNicknameChanged(text);
    expect([vm.nickname, vm.canNext]).toEqual([nickname, canNext]);
  });

  // Both rows run in guest mode. The second one shows that the mode outweighs an existing token:
  // nothing is uploaded even though a token could authorize it.
  it.each([
    { name: 'without a token', token: null, mode: LoginMode.guest },
    { name: 'in guest mode even with a token', token: new Token('t', 1), mode: LoginMode.guest },
  ])('$name keeps a guest profile on the phone and goes home', async ({ token, mode }) => {
    const { vm, deps, calls } = makeViewModel(token, { mode });
    await vm.submitInfo('Mia', 'male');
    // The null is the avatar that was never picked, and 'male' arrives as 0. The remaining values
    // are the fixed ones for questions the page does not ask.
    expect(deps.users.saveGuestUserInfo).toHaveBeenCalledWith(null, '1970-01-01', 0, 170, 'Mia', 50);
    expect(deps.api.fillInUserInfo).not.toHaveBeenCalled();
    expect(calls).toEqual(['saveGuest', 'home']);
  });

  it("keeps a guest's avatar among the guest's files, not in the temporary folder", async () => {
    const { vm, deps, calls } = makeViewModel(null, { mode: LoginMode.guest });
    vm.setAvatar('/temp/picked_1.jpg');
    await vm.submitInfo('Mia', 'male');
    // The owner id decides the target folder. The fake keeps the last path segment, so
    // picked_1.jpg reappears under the guest's folder, and the next assertion proves that the
    // copied path is saved instead of the temporary one.
    expect(deps.keepAvatar).toHaveBeenCalledWith('/temp/picked_1.jpg', GUEST_USER_ID);
    expect(deps.users.saveGuestUserInfo).toHaveBeenCalledWith(
      `/documents/avatar/user${GUEST_USER_ID}/picked_1.jpg`,
      '1970-01-01',
      0,
      170,
      'Mia',
      50,
    );
    expect(calls).toEqual(['saveGuest', 'home']);
  });

  it("a guest's avatar that cannot be kept saves nothing and says so", async () => {
    const { vm, deps, calls } = makeViewModel(null, { mode: LoginMode.guest, keepFails: true });
    vm.setAvatar('/temp/picked_1.jpg');
    await vm.submitInfo('Mia', 'male');
    expect(deps.users.saveGuestUserInfo).not.toHaveBeenCalled();
    expect(deps.toastError).toHaveBeenCalledTimes(1);
    // An empty list means neither the save nor the move home took place, so the user can try again
    // on the same page.
    expect(calls).toEqual([]);
  });

  it('sends an account profile with its token and the avatar, then signs in and goes home', async () => {
    const token = new Token('tok', 8);
    const { vm, deps, calls } = makeViewModel(token);
    vm.setAvatar('/temp/a.jpg');
    await vm.submitInfo('Mia', 'male');
    // The faked file part is a text part carrying the path, which lets this comparison prove that
    // the picked file was the one turned into the upload.
    expect(deps.api.fillInUserInfo).toHaveBeenCalledWith(
      'tok',
      textPart('avatar', '/temp/a.jpg'),
      'Mia',
      0,
      '1970-01-01',
      170,
      50,
    );
    // The token given to the constructor is passed on as the same object, together with the
    // profile from the answer.
    expect(deps.users.loginUser).toHaveBeenCalledWith(LoginMode.normal, token, expect.any(InfoData));
    expect(calls).toEqual(['loginUser', 'home']);
    expect(vm.isLoading).toBe(false);
  });

  // The first two answers arrive normally but carry an error code or no data, so the view model
  // returns without a toast of its own. Only the rejected request reaches its catch block, which
  // shows one.
  it.each([
    { name: 'a refusal', answer: async () => new ApiResponse(401, 'no', null), toast: false },
    { name: 'no profile in the answer', answer: async () => new ApiResponse(0, 'ok', null), toast: false },
    {
      name: 'the network failing',
      answer: async () => Promise.reject(new Error('Network Error')),
      toast: true,
    },
  ])('$name keeps the page and signs nobody in', async ({ answer, toast }) => {
    const { vm, deps } = makeViewModel(new Token('tok', 8), { answer });
    await vm.submitInfo('Mia', 'male');
    expect(deps.users.loginUser).not.toHaveBeenCalled();
    expect(deps.goHome).not.toHaveBeenCalled();
    // The loading flag has to be cleared on each of these paths, or the page would stay covered
    // after a failure.
    expect(vm.isLoading).toBe(false);
    expect(vi.mocked(deps.toastError).mock.calls.length > 0).toBe(toast);
  });

  it('an avatar file that has gone shows the network error', async () => {
    const { vm, deps } = makeViewModel(new Token('tok', 8));
    // The file is read inside the same try block as the request, so this error takes the network
    // failure's path: its own message is not shown, and the request is never made.
    vi.mocked(deps.filePartOf).mockRejectedValue(new Error('文件不存在'));
    vm.setAvatar('/temp/gone.jpg');
    await vm.submitInfo('Mia', 'male');
    expect(deps.toastError).toHaveBeenCalledWith('Network error, please check your network settings');
    expect(deps.api.fillInUserInfo).not.toHaveBeenCalled();
  });

  it('a double tap sends the profile once', async () => {
    const { vm, deps } = makeViewModel(new Token('tok', 8));
    // The first call sets its guard before its first await, so the second call, started in the
    // same tick, already finds it set and returns at once.
    await Promise.all([vm.submitInfo('Mia', 'male'), vm.submitInfo('Mia', 'male')]);
    expect(deps.api.fillInUserInfo).toHaveBeenCalledOnce();
  });
});
