import '@/test/app_wiring';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogoutEventBean } from '@/common/util/app_events';
import { EventBusUtils } from '@/common/util/event_bus_util';
import { LogUtils } from '@/common/util/log_utils';
import { setUpCloudStandIn } from '@/test/cloud_harness';
import { _ApiClient } from './api_client';
import { ApiErrorKind, apiErrorKindOf } from './api_error';
import { ApiEnvelopeError, ApiResponse, DataDecoders } from './api_response';
import { ApiRequester, combineBaseUrl } from './api_request';
import { BaseDio } from './base_dio';
import { Token } from '@/model/token';

const cloud = setUpCloudStandIn();
const DIGEST = 'c'.repeat(32);
const PROFILE = '/v2/auth/getProfile';

let errors: string[];
let infos: string[];
beforeEach(() => {
  errors = [];
  infos = [];
  // The spies replace the real output and read the variable at call time, so they write to the
  // arrays just created for this test.
  vi.spyOn(LogUtils, 'logError').mockImplementation((text) => void errors.push(text));
  vi.spyOn(LogUtils, 'logInfo').mockImplementation((text) => void infos.push(text));
});
afterEach(() => vi.restoreAllMocks());

/** Collects the logout events on the bus until `settled` is awaited (a few turns later). */
function logoutEvents(): PromiseLike<LogoutEventBean[]> {
  const seen: LogoutEventBean[] = [];
  const subscription = EventBusUtils.instance.on(LogoutEventBean, (event) => void seen.push(event));
  // A hand-made thenable: the subscription starts when logoutEvents() is called, but the 20 ms
  // wait starts only at the await, which calls then(). So call it before the request and await it
  // after the request has settled, which leaves late events time to arrive. Without the await the
  // subscription is never removed.
  return {
    then(resolve, reject) {
      return new Promise<LogoutEventBean[]>((done) =>
        setTimeout(() => {
          subscription.unsubscribe();
          done(seen);
        }, 20),
      ).then(resolve, reject);
    },
  };
}

async function signedInUser(): Promise<Token> {
  const api = cloud.client();
  await api.sendAuthCode('u@example.com', 'register');
  const registered = await api.register(
    'u@example.com',
    DIGEST,
    cloud.cloud.lastVerificationCode()!,
    '1.0.0',
  );
  // Makes the new token the client's current one; the 401 tests compare against it.
  cloud.tokens.signIn(registered.data!.token, registered.data!.user_id);
  return registered.data!;
}

describe('the envelope', () => {
  // A refusal decodes normally and keeps its code. A list where a record is expected loses only
  // its data, so code 0 can come with null data. The fractional user_id 12.9 is cut to 12, not
  // rounded to 13.
  it.each([
    ['null data', { data: null, errorCode: 0, errorMsg: '', time: 1 }, 0, null],
    ['a refusal', { data: null, errorCode: 1006, errorMsg: 'wrong', time: 1 }, 1006, null],
    ['data of the wrong shape', { data: [1], errorCode: 0, errorMsg: 'ok', time: 1 }, 0, null],
    ['a token', { data: { token: 't', user_id: 12.9 }, errorCode: 0, errorMsg: '', time: 1 }, 0, 12],
  ])('decodes %s', (_case, json, code, userId) => {
    const response = ApiResponse.fromJson(json, DataDecoders.record(Token.fromJson));
    expect(response.errorCode).toBe(code);
    expect(response.data?.user_id ?? null).toBe(userId);
  });

  // Unlike wrongly shaped data, a missing or wrongly typed envelope field throws, even when the
  // data itself is good.
  it.each([
    ['no time', { data: null, errorCode: 0, errorMsg: '' }],
    ['a text time', { data: null, errorCode: 0, errorMsg: '', time: '1' }],
    ['a text errorCode', { data: null, errorCode: '0', errorMsg: '', time: 1 }],
    ['no errorMsg', { data: { token: 't', user_id: 1 }, errorCode: 0, time: 1 }],
    ['a list', [1, 2]],
  ])('fails with %s', (_case, json) => {
    expect(() => ApiResponse.fromJson(json, DataDecoders.raw)).toThrow(ApiEnvelopeError);
  });

  // A null or blank override leaves the base as it is, an absolute URL replaces it, and a relative
  // one is appended: 'v3/' on '.../base/' gives '.../base/v3/'.
  it.each([
    [null, 'https://api.example.com', 'https://api.example.com'],
    ['   ', 'https://api.example.com', 'https://api.example.com'],
    ['http://127.0.0.1:9/', 'https://api.example.com', 'http://127.0.0.1:9/'],
    ['v3/', 'https://api.example.com/base/', 'https://api.example.com/base/v3/'],
  ])('override %s against %s gives %s', (override, base, expected) => {
    expect(combineBaseUrl(override, base)).toBe(expected);
  });
});

describe('the transport against the stand-in', () => {
  it.each([
    ['a non-JSON body', { body: 'nonJson' as const }, ApiEnvelopeError],
    ['a missing "time"', { body: 'missingTime' as const }, ApiEnvelopeError],
  ])('fails the call on %s', async (_case, fault, kind) => {
    cloud.cloud.fault('/v2/auth/checkUsername', fault);
    await expect(cloud.client().checkUsername('x')).rejects.toBeInstanceOf(kind);
  });

  it('keeps code and message but drops data of the wrong shape', async () => {
    cloud.cloud.fault('/v2/auth/checkUsername', { body: 'wrongData' });
    const answer = await cloud.client().checkUsername('x');
    expect(answer.errorCode).toBe(0);
    expect(answer.data).toBeNull();
  });

  // With times: 1 the first call uses up the fault, so the second one gets code 0 again.
  it('a forced refusal code comes back as the code, not a failure', async () => {
    cloud.cloud.fault('/v2/auth/checkUsername', { errorCode: 4321, errorMsg: 'busy', times: 1 });
    expect(await cloud.client().checkUsername('x')).toMatchObject({ errorCode: 4321, errorMsg: 'busy' });
    expect((await cloud.client().checkUsername('x')).errorCode).toBe(0);
  });

  it('fails on a non-2xx status, logging path, kind and status only', async () => {
    cloud.cloud.fault('/v2/auth/checkUsername', { status: 503 });
    // The promise is kept and examined twice, so only one request is sent and exactly one error
    // line is expected.
    const failure = cloud.client().checkUsername('secret-name');
    await expect(failure).rejects.toMatchObject({ response: { status: 503 } });
    expect(apiErrorKindOf(await failure.catch((e: unknown) => e))).toBe(ApiErrorKind.badResponse);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBe(
      '【ERROR】\nURL: /v2/auth/checkUsername\nType: bad response\nMessage: Request failed with status code 503\nResponse: status 503, errorCode=503',
    );
    expect(errors.join('\n')).not.toContain('secret-name');
  });

  it('fails on a time-out', async () => {
    cloud.cloud.fault('/v2/auth/checkUsername', { delayMs: 400 });
    const dio = BaseDio.getInstance().getDio(cloud.url);
    // 50 ms is well under the 400 ms delay, so the client gives up before the answer comes.
    dio.defaults.timeout = 50;
    const failure = new _ApiClient(new ApiRequester(dio)).checkUsername('x').catch((e: unknown) => e);
    expect(apiErrorKindOf(await failure)).toBe(ApiErrorKind.connectionTimeout);
  });

  it('fails when the server closes the connection mid-answer', async () => {
    cloud.cloud.fault('/v2/auth/checkUsername', { body: 'closeMidBody' });
    await expect(cloud.client().checkUsername('x')).rejects.toThrow();
  });

  it('sends channelName always and TOKEN only while signed in', async () => {
    await cloud.client().checkUsername('a');
    const token = await signedInUser();
    await cloud.client().checkUsername('b');
    const [out, inside] = cloud.cloud.controls.requestsTo('/v2/auth/checkUsername');
    // toEqual compares the whole header set, so a TOKEN sent before sign-in would fail here.
    expect(out!.headers).toEqual({ channelName: 'brixholt', 'content-type': 'application/json' });
    expect(inside!.headers.TOKEN).toBe(token.token);
  });
});

describe('401 handling', () => {
  it('a 401 for the current token warns and fires one forced logout; logs never carry the token', async () => {
    const token = await signedInUser();
    // Revoked on the server only: the client still holds this token as current, so the 401 matches
    // it and forces the logout.
    cloud.cloud.state.revokeTokensOf(token.user_id);
    const events = logoutEvents();
    await expect(cloud.client().getProfile()).rejects.toMatchObject({ response: { status: 401 } });
    expect(await events).toEqual([new LogoutEventBean(true)]);
    expect([...errors, ...infos].join('\n')).not.toContain(token.token);
  });

  it('a 401 for a request sent with an older token is only logged', async () => {
    const token = await signedInUser();
    cloud.cloud.fault(PROFILE, { delayMs: 150 });
    const events = logoutEvents();
    // Baseline count, so the wait below detects this request and not an earlier one.
    const asked = cloud.cloud.controls.requestsTo(PROFILE).length;
    const stale = cloud.client().getProfile();
    // The request is at the stand-in with the old token; the newer sign-in comes while it is held.
    await vi.waitFor(() => expect(cloud.cloud.controls.requestsTo(PROFILE).length).toBe(asked + 1));
    cloud.cloud.state.revokeTokensOf(token.user_id);
    // Has to follow the request's arrival; signing in earlier could put the newer token on the
    // request and make its 401 count.
    cloud.tokens.signIn('a-newer-token', token.user_id);
    await expect(stale).rejects.toMatchObject({ response: { status: 401 } });
    expect(await events).toEqual([]);
    expect(infos).toContain('忽略陈旧请求的 401（请求 token 与当前登录不一致）');
  });

  it('a 401 while the current token is empty is only logged', async () => {
    cloud.tokens.currentToken = new Token('', 1);
    const events = logoutEvents();
    // The caller still gets the rejection; only the logout is withheld.
    await expect(cloud.client().getProfileInfo('some-token')).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(await events).toEqual([]);
    expect(infos).toContain('忽略陈旧请求的 401（请求 token 与当前登录不一致）');
  });

  // Here the token stays valid and the fault alone produces the 401, which shows that the token
  // carried decides, not the path.
  it('a forced 401 on any path counts when it carried the current token', async () => {
    await signedInUser();
    cloud.cloud.fault('/v2/project/checkVersion', { status: 401 });
    const events = logoutEvents();
    await expect(cloud.client().checkVersion('3TK4', '1.0', '')).rejects.toThrow();
    expect(await events).toHaveLength(1);
  });
});
