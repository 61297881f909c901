/*
 * Pins what a scanned text turns into: a bind-code verdict, a parameter map, an auth code and a
 * log line. The marker check and the query parser judge separately: `MAC=AA&BtName=G` passes the
 * first but gives no parameters, since it has no "?".
 */
import { describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/common/util/log_utils';
import {
  isBindCodeText,
  loggableQrText,
  QrBindParams,
  queryParametersOf,
  QrTextError,
} from './qr_bind_params';

// `BtName` needs the "&" in front of it, so a code that names it first is not recognised.
describe('bind-code markers', () => {
  it.each([
    ['https://x/b?MAC=AA&BtName=G', true],
    ['https://x/b?BtName=G&MAC=AA', false],
    ['https://x/b?MAC=AA', false],
    ['mac=AA&btname=G', false],
    ['MAC=AA&BtName=G', true],
    ['', false],
  ])('%s → %s', (text, expected) => expect(isBindCodeText(text)).toBe(expected));
});

// In `x?a&&b=` the empty pair is skipped, and both a missing "=" and an empty value give ''.
describe('query parameters', () => {
  it.each<[string, Record<string, string>]>([
    ['https://x/b?MAC=0A%3A1B&BtName=My+Case', { MAC: '0A:1B', BtName: 'My Case' }],
    ['MAC=AA&BtName=G', {}],
    ['x?MAC=A&MAC=B&BtName=G', { MAC: 'B', BtName: 'G' }],
    ['x?MAC=A&BtName=G#frag&AuthCode=1', { MAC: 'A', BtName: 'G' }],
    ['x?a&&b=', { a: '', b: '' }],
    ['x?n=%E4%BD%A0', { n: '你' }],
  ])('%s', (text, expected) => expect(Object.fromEntries(queryParametersOf(text))).toEqual(expected));

  // `%zz` is not hexadecimal, `%E4` begins a UTF-8 character that never ends, and the last row
  // shows that names are decoded too.
  it.each(['x?MAC=%zz&BtName=G', 'x?MAC=%E4&BtName=G', 'x?%=1'])('rejects the bad escape in %s', (text) =>
    expect(() => queryParametersOf(text)).toThrow(QrTextError),
  );
});

// `+++` decodes to three spaces and trims to nothing, hence null. A bad escape in `MAC` loses the
// auth code as well, because the whole query is parsed first.
describe('auth code', () => {
  it.each<[string, string | null]>([
    ['', null],
    ['   ', null],
    ['x?MAC=A&BtName=G', null],
    ['x?MAC=A&BtName=G&AuthCode=1234', '1234'],
    ['x?MAC=A&BtName=G&authCode=%20ab%20', 'ab'],
    ['x?MAC=A&BtName=G&AuthCode=first&authCode=second', 'first'],
    ['x?MAC=A&BtName=G&AuthCode=+++', null],
    ['x?MAC=A&BtName=G&AuthCode=1&AuthCode=2', '2'],
    ['x?MAC=%zz&BtName=G&AuthCode=1', null],
  ])('%s → %s', (text, code) => expect(QrBindParams.parse(text).authCode).toBe(code));

  it('never logs the code or the query values', () => {
    const info = vi.spyOn(LogUtils, 'logInfo').mockImplementation(() => {});
    QrBindParams.parse('https://x/b?MAC=AA:BB&BtName=Secret&AuthCode=S3CR3T');
    // Without an auth code the address itself is logged, so this long path tests the branch that
    // could show query values.
    QrBindParams.parse(`https://x/${'p'.repeat(200)}?MAC=AA:BB&BtName=Secret`);
    const lines = info.mock.calls.map((call) => call[0]).join('\n');
    expect(lines).not.toMatch(/S3CR3T|Secret|AA:BB/);
    info.mockRestore();
  });

  // The ellipsis comes on top of the limit, so a cut text is 161 characters long.
  it('cuts long texts to 160 characters for the log', () => {
    expect(loggableQrText('a'.repeat(200))).toBe(`${'a'.repeat(160)}…`);
    expect(loggableQrText('https://x/b?MAC=1')).toBe('https://x/b?<query>');
  });
});
