import { crashReporter } from '@/common/util/crash_reporter';
import { isJsonMap, jsonKindOf, type JsonMap } from '@/model/json_read';

/** The envelope of a cloud answer could not be read: a required member is missing or of another kind. */
export class ApiEnvelopeError extends TypeError {
  constructor(
    readonly member: string,
    detail: string,
  ) {
    super(`envelope "${member}" ${detail}`);
    this.name = 'ApiEnvelopeError';
  }
}

/** Turns the JSON value of "data" into an endpoint's record. */
export type DataDecoder<T> = (data: unknown) => T;

function readInt(json: JsonMap, member: string): number {
  const value = json[member];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new ApiEnvelopeError(member, `must be an int, got ${jsonKindOf(value)}`);
  return value;
}

function readText(json: JsonMap, member: string): string {
  const value = json[member];
  if (typeof value !== 'string')
    throw new ApiEnvelopeError(member, `must be a text, got ${jsonKindOf(value)}`);
  return value;
}

/**
 * One decoded cloud answer {data, errorCode, errorMsg, time}. A non-zero `errorCode` is the server's
 * refusal, not a failure; `data` is absent when the answer's "data" is null or could not be decoded.
 */
export class ApiResponse<T> {
  constructor(
    readonly errorCode: number,
    readonly errorMsg: string,
    readonly data: T | null = null,
  ) {}

  get isSuccess(): boolean {
    return this.errorCode === 0;
  }

  /**
   * Decodes an envelope with the endpoint's data decoder. Data of the wrong shape is reported to the
   * crash monitor ("api_json_parse") and dropped; an envelope without an int "errorCode", a text
   * "errorMsg" or an int "time" throws `ApiEnvelopeError`.
   */
  static fromJson<T>(json: unknown, decode: DataDecoder<T>): ApiResponse<T> {
    if (!isJsonMap(json)) throw new ApiEnvelopeError('(body)', `must be an object, got ${jsonKindOf(json)}`);
    try {
      const raw = json.data;
      const errorCode = readInt(json, 'errorCode');
      const errorMsg = readText(json, 'errorMsg');
      const data = raw === null || raw === undefined ? null : decode(raw);
      readInt(json, 'time');
      return new ApiResponse(errorCode, errorMsg, data);
    } catch (error) {
      crashReporter.get()(error, {
        stackTrace: error instanceof Error ? error.stack : undefined,
        reason: 'api_json_parse',
      });
      const errorCode = readInt(json, 'errorCode');
      const errorMsg = readText(json, 'errorMsg');
      readInt(json, 'time');
      return new ApiResponse<T>(errorCode, errorMsg, null);
    }
  }
}

/** Decoders shared by the endpoints. */
export const DataDecoders = {
  /** A record read from a JSON object; any other value throws. */
  record<T>(fromJson: (json: JsonMap) => T): DataDecoder<T> {
    return (data) => {
      if (!isJsonMap(data)) throw new ApiEnvelopeError('data', `must be an object, got ${jsonKindOf(data)}`);
      return fromJson(data);
    };
  },
  /** A list of records; a value that is not a list gives an empty list, an element that is no object throws. */
  recordList<T>(fromJson: (json: JsonMap) => T): DataDecoder<T[]> {
    return (data) => {
      if (!Array.isArray(data)) return [];
      return data.map((item) => {
        if (!isJsonMap(item))
          throw new ApiEnvelopeError('data[]', `must be an object, got ${jsonKindOf(item)}`);
        return fromJson(item);
      });
    };
  },
  /** A text; any other value throws. */
  text: ((data) => {
    if (typeof data !== 'string')
      throw new ApiEnvelopeError('data', `must be a text, got ${jsonKindOf(data)}`);
    return data;
  }) as DataDecoder<string>,
  /** The JSON value as it came. */
  raw: ((data) => data) as DataDecoder<unknown>,
};
