/*
 * Tests how the device shell service gets from a project number to a picture URL, with plain
 * functions in place of the device and the cloud. The helper wires a service to them and logs
 * which projects were asked for, so a case can check both the result and whether the picture
 * source was reached at all.
 */
import { BehaviorSubject, firstValueFrom, NEVER, Observable, throwError, toArray, take } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DeviceShellService, type DeviceShellSource } from './device_shell_service';

const URL_3K58 = 'http://cloud.test/cloud-files/appearance_3K58.svg';

function service(project: () => Promise<string>, shellOf: DeviceShellSource['shellOf']) {
  const asked: string[] = [];
  const shells = new DeviceShellService({
    currentProject: project,
    // The comma expression logs the project first and then returns the case's stream unchanged.
    shellOf: (p) => (asked.push(p), shellOf(p)),
  });
  return { shells, asked };
}

describe('the device shell service', () => {
  it.each<[string, () => Promise<string>, DeviceShellSource['shellOf'], string | null, string[]]>([
    ['the project’s picture', async () => '3K58', () => new BehaviorSubject(URL_3K58), URL_3K58, ['3K58']],
    ['no device: null, nothing asked', async () => '', () => NEVER, null, []],
    ['a project without picture', async () => '0056', () => new BehaviorSubject(null), null, ['0056']],
    ['a failing device read', () => Promise.reject(new Error('no info')), () => NEVER, null, []],
    ['a failing picture read', async () => '3K27', () => throwError(() => new Error('db')), null, ['3K27']],
  ])('%s', async (_, project, shellOf, url, asked) => {
    const setUp = service(project, shellOf);
    await expect(setUp.shells.getShellImage()).resolves.toBe(url);
    // An empty list proves that the picture source was not called, as with no device or a failed
    // device read.
    expect(setUp.asked).toEqual(asked);
  });

  it('follows the picture as the cloud changes it', async () => {
    const picture = new BehaviorSubject<string | null>(null);
    const { shells } = service(
      async () => '3K58',
      () => picture,
    );
    const seen = firstValueFrom(shells.watchShellImage().pipe(take(2), toArray()));
    // Lets the project promise resolve, so the service subscribes while the subject still holds
    // null. Otherwise the first null would be missed and take(2) would keep waiting.
    await Promise.resolve();
    picture.next(URL_3K58);
    await expect(seen).resolves.toEqual([null, URL_3K58]);
  });

  it('a watch that ends after the device read fails ends with one null', async () => {
    const { shells } = service(
      () => Promise.reject(new Error('x')),
      () => new Observable(),
    );
    // toArray gives its list only on completion, so this also shows that the stream ends after the
    // null.
    await expect(firstValueFrom(shells.watchShellImage().pipe(toArray()))).resolves.toEqual([null]);
  });
});
