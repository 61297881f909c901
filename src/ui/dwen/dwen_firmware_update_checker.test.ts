/*
 * Checks the firmware query against canned answers, with 1.0 as the current version. Only an
 * accepted answer with status 1 and another version yields an offer; accepted answers without one
 * yield null, while refusals, failures and missing data must reject.
 */
import { describe, expect, it } from 'vitest';
import { ApiRefusedError } from '@/common/net/api_refused_error';
import type { ApiResponse } from '@/common/net/api_response';
import { Version } from '@/model/version';
import { queryDwenRemoteUpgrade } from './dwen_firmware_update_checker';

/**
 * Null data stands for an answer that could not be decoded.
 */
const answer = (errorCode: number, data: Version | null) => ({
  checkVersion: () =>
    Promise.resolve({ data, errorCode, errorMsg: '', time: 0 } as unknown as ApiResponse<Version>),
});

describe('queryDwenRemoteUpgrade', () => {
  it.each([
    ['a newer firmware', answer(0, new Version(1, '2.0')), '2.0'],
    ['the same version', answer(0, new Version(1, '1.0')), null],
    ['status without an offer', answer(0, new Version(0, '2.0')), null],
  ])('%s', async (_, api, expected) => {
    const offer = await queryDwenRemoteUpgrade('1.0', '3TK4', api);
    expect(offer?.firmware_version ?? null).toBe(expected);
  });

  // A null result here would read as "no update", so the error's class is checked for each case.
  it.each([
    ['a refused answer', answer(500, new Version(1, '2.0')), ApiRefusedError],
    ['a failure', { checkVersion: () => Promise.reject(new Error('offline')) }, Error],
    ['no readable data', answer(0, null), TypeError],
  ])('%s fails: it says nothing about updates', async (_, api, kind) => {
    await expect(queryDwenRemoteUpgrade('1.0', '3TK4', api)).rejects.toBeInstanceOf(kind);
  });
});
