/*
 * Checks the fault body 'cutBody': an answer keeps its headers and full announced length, but its
 * stream breaks off after half the bytes. Tests put the fault on a path or file group, directly or
 * over HTTP, then read through one helper that turns a broken stream into whole: false.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DIAL_FILES, FIRMWARE_FILES } from '../shared/cloud_controls_link.ts';
import { CLOUD_FILES_PREFIX } from './cloud_files.ts';
import { CloudStandIn } from './cloud_stand_in.ts';

let cloud: CloudStandIn;
let url: string;
let close: () => Promise<void>;

beforeEach(async () => {
  cloud = new CloudStandIn({ passwordCost: 1024 });
  ({ url, close } = await cloud.listen());
});
afterEach(() => close());

const filePath = (name: string) => `${CLOUD_FILES_PREFIX}${encodeURIComponent(name)}`;

/** What a download of `path` gave: the announced length, the bytes that came, and whether it ended whole. */
async function download(path: string, init?: RequestInit) {
  const response = await fetch(`${url}${path}`, init);
  const announced = Number(response.headers.get('content-length'));
  // Reading chunk by chunk keeps the count of bytes that came; arrayBuffer() would reject on a cut
  // and lose it.
  const reader = response.body!.getReader();
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return { announced, received, whole: true };
      received += value.length;
    }
  } catch {
    // Only a break while reading counts as a cut. The fetch is outside the try, so a failure
    // before the headers fails the test instead.
    return { announced, received, whole: false };
  }
}

const firmwareFile = () => cloud.state.offerFirmware('056C', 'firmware_version', '0.1.33').file;
const dial = () => cloud.state.dials[0]!;

describe('the cut body', () => {
  // The rows hold functions because the table is built before beforeEach has made the cloud.
  it.each([
    ['an offered firmware file, by its group', () => FIRMWARE_FILES, () => filePath(firmwareFile())],
    ['a dial file, by its group', () => DIAL_FILES, () => filePath(dial().binFile)],
    ['a file, by its own path', (path: string) => path, () => filePath(dial().binFile)],
  ])('cuts %s after the headers and half the body', async (_, faultPathOf, target) => {
    // The target comes first: it offers the firmware, and the last row uses the resulting path as
    // its fault key.
    const path = target();
    cloud.fault(faultPathOf(path), { body: 'cutBody', stepMs: 1 });
    const { announced, received, whole } = await download(path);
    expect(whole).toBe(false);
    expect(announced).toBe(
      cloud.state.files.get(decodeURIComponent(path.slice(CLOUD_FILES_PREFIX.length)))!.bytes.length,
    );
    // Half is rounded down, so a file of 101 bytes would give 50.
    expect(received).toBe(Math.floor(announced / 2));
  });

  it('cuts an endpoint answer the same way', async () => {
    cloud.fault('/v2/project/checkVersion', { body: 'cutBody', stepMs: 1 });
    const { announced, received, whole } = await download('/v2/project/checkVersion', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pro_number: '056C' }),
    });
    expect([whole, received]).toEqual([false, Math.floor(announced / 2)]);
  });

  it('spoils only its own group, for as many downloads as it was set for', async () => {
    const firmware = filePath(firmwareFile());
    cloud.fault(FIRMWARE_FILES, { body: 'cutBody', stepMs: 1, times: 1 });
    // These two dial downloads must not use up the single firmware fault, or the next firmware
    // download would come whole.
    expect((await download(filePath(dial().binFile))).whole).toBe(true);
    expect((await download(filePath(dial().thumbnail))).whole).toBe(true);
    expect((await download(firmware)).whole).toBe(false);
    expect((await download(firmware)).whole).toBe(true);
  });

  it('is reported and cleared over HTTP, as the dev panel sets it', async () => {
    const post = (action: string, body: unknown) =>
      fetch(`${url}/__cloud/${action}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const faults = async () =>
      (await (await fetch(`${url}/__cloud/faults`)).json()) as Record<string, unknown>;
    // This `body` is the fault's own field inside the JSON, not the request's body.
    await post('fault', { path: DIAL_FILES, body: 'cutBody', stepMs: 1 });
    expect(await faults()).toEqual({ [DIAL_FILES]: expect.objectContaining({ body: 'cutBody' }) });
    expect((await download(filePath(dial().binFile))).whole).toBe(false);
    await post('clear', { path: DIAL_FILES });
    expect(await faults()).toEqual({});
    expect((await download(filePath(dial().binFile))).whole).toBe(true);
  });
});
