/// <reference lib="webworker" />
import { zipSync, type Zippable } from 'fflate';

/** The files to pack: names and bytes (the bytes are transferred, not copied). */
export interface LogZipRequest {
  files: { name: string; bytes: Uint8Array }[];
  attrs: number;
  os: number;
}
export type LogZipAnswer = { zip: Uint8Array } | { error: string };

const scope = self as DedicatedWorkerGlobalScope; // this file runs only as a dedicated worker; the DOM lib types `self` as a window

// The whole archive, checksums included, is made here so the page's thread stays free.
scope.onmessage = ({ data }: MessageEvent<LogZipRequest>) => {
  try {
    const entries: Zippable = {};
    for (const file of data.files) entries[file.name] = [file.bytes, { os: data.os, attrs: data.attrs }];
    const zip = zipSync(entries);
    scope.postMessage({ zip } satisfies LogZipAnswer, [zip.buffer]);
  } catch (error) {
    scope.postMessage({ error: String(error) } satisfies LogZipAnswer);
  }
};
