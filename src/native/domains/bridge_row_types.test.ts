import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { asBool, asInt, asText, listOf, nothing, optional } from '@/common/util/decoders';
import { HostErrorPolicies } from '../native_bridge';
import { row, ruledRow, send } from './bridge_operation';

// Every line under a @ts-expect-error must fail to compile: the type check fails when one does.
describe('a bridge row is tied to its record', () => {
  it('names a wire method that has a record, and decodes what that record answers', () => {
    // @ts-expect-error a misspelled wire method
    row('eisVidoe', asText, '');
    // @ts-expect-error a misspelled wire method named apart from the report name
    row('updateAIProjectId', nothing, undefined, { wire: 'setProjectID' });
    // @ts-expect-error "eisVideo" answers a text, not a truth value
    row('eisVideo', asBool, false);
    // @ts-expect-error "getTimeFormat" may answer null, which asInt refuses
    row('getTimeFormat', asInt, 0);
    // @ts-expect-error "getSupportLanList" answers a JSON text, not a list
    row('getSupportLanList', listOf(asText), []);
    // @ts-expect-error a row with its own host-error rule is tied the same way
    ruledRow('isTws', asText, HostErrorPolicies.rethrow<string>());
    // @ts-expect-error ...and names a wire method that has a record
    ruledRow('findPhon', nothing, HostErrorPolicies.rethrow<void>());

    const fitting = [
      row('getTimeFormat', optional(asInt), null),
      row('updateAIProjectId', nothing, undefined, { wire: 'setProjectId' }),
      ruledRow('findPhone', nothing, HostErrorPolicies.rethrow<void>()),
    ];
    expect(fitting.map((r) => r.wire ?? r.name)).toEqual(['getTimeFormat', 'setProjectId', 'findPhone']);
  });

  it("is sent with exactly its record's arguments", () => {
    const eis = row('eisVideo', asText, '');
    const stopFind = row('stopFindPhone', nothing, undefined);
    const unsent = () => {
      // @ts-expect-error a misspelled field
      void send(eis, { inputpath: '/a.mp4' });
      // @ts-expect-error the argument left out
      void send(eis);
      // @ts-expect-error a field of the wrong type
      void send(eis, { inputPath: 4 });
      // @ts-expect-error arguments to an operation that takes none
      void send(stopFind, { mode: 1 });
    };
    expect(unsent).toBeTypeOf('function');
  });
});

const SRC = join(import.meta.dirname, '..', '..');

function productFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : productFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('requests go through the rows', () => {
  it('no product file but the rows sends on the bridge by itself', () => {
    const direct = productFiles(SRC)
      .filter((path) =>
        /(NativeBridge\.getInstance\(\)|appNativeBridge\(\))\s*\.call\(/.test(readFileSync(path, 'utf8')),
      )
      .map((path) => relative(SRC, path));
    expect(direct).toEqual(['native/domains/bridge_operation.ts']);
  });
});
