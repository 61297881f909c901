import { LogUtils } from '@/common/util/log_utils';
import { ChannelDecoder, describeValue, kindOf } from './channel_patterns';
import type { EventStream } from './event_stream';

const TAG = 'SupportLanguage';

/**
 * The text form of the device's supported languages: the JSON array text as sent, or the
 * JSON encoding of a list; null gives "". Never fails: a value it cannot convert gives "".
 */
export function supportLanguageText(value: unknown): string {
  try {
    if (value === null || value === undefined) return '';
    if (typeof value === 'string') return value;
    if (Array.isArray(value)) return JSON.stringify(value);
    LogUtils.logInfo(`supportLanguage: unhandled kind ${kindOf(value)}`, { tag: TAG });
    return describeValue(value, Number.POSITIVE_INFINITY);
  } catch (error) {
    LogUtils.logError(`supportLanguage: conversion failed (${String(error)}) for ${describeValue(value)}`, {
      tag: TAG,
    });
    return '';
  }
}

/**
 * Listener of the "supportLanguage" channel: the device's supported interface languages as a
 * JSON array text of language codes (sent by the host as text or as a list).
 */
export class SupportLanguage {
  /** A new stream on every read; held: it stays subscribed to the channel from its first listener on. */
  get supportLanguageStream(): EventStream<string> {
    return ChannelDecoder.of('supportLanguage', TAG).logged().map(supportLanguageText).held();
  }
}
