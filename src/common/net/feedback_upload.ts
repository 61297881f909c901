import type { AxiosInstance } from 'axios';
import { isJsonMap } from '@/model/json_read';
import { filePart, textPart, type MultipartPart } from './multipart';
import { uploadMultipart, type UploadOptions } from './transfer';

export const FEEDBACK_PATH = '/v2/feedback/addFeedback';
/** Send and receive time-out of the feedback upload (logs and pictures may be large). */
export const FEEDBACK_TIMEOUT_MS = 300_000;
/** How many pictures a feedback carries at most. */
export const FEEDBACK_IMAGE_SLOTS = 4;

/** A file part of the feedback: its bytes, its base name and its real content type. */
export interface FeedbackFile {
  data: Blob | Uint8Array;
  fileName: string;
  contentType: string;
}

/** The name of the empty archive sent when the logs could not be zipped. */
export const EMPTY_LOG_NAME = 'log.zip';

/** What the feedback page sends. */
export interface FeedbackForm {
  /** The device number as the device record holds it, or null. */
  deviceNumber: string | null;
  firmwareInfo: string;
  /** The zipped app log; null when zipping failed (an empty "log.zip" is sent). */
  logZip: FeedbackFile | null;
  osInfo: string;
  phoneModel: string;
  appVersion: string;
  content: string;
  contactInfo: string | null;
  /** Up to four attached pictures. */
  images: readonly FeedbackFile[];
}

export interface FeedbackResult {
  ok: boolean;
  /** The server's message of a refusal, when it gave one. */
  errorMsg: string | null;
}

/** "00000000" and the trimmed device number without its leading zeros; empty when nothing is left. */
export function feedbackProNumber(deviceNumber: string | null): string {
  const bare = (deviceNumber ?? '').trim().replace(/^0+/, '');
  return bare === '' ? '' : `00000000${bare}`;
}

/** The feedback form's parts, in the order the cloud reads them. */
export function feedbackParts(form: FeedbackForm): MultipartPart[] {
  const parts: MultipartPart[] = [
    textPart('pro_number', feedbackProNumber(form.deviceNumber)),
    textPart('firmware_info', form.firmwareInfo),
    form.logZip
      ? filePart('upload_log', form.logZip.data, form.logZip.fileName, form.logZip.contentType)
      : filePart('upload_log', new Uint8Array(), EMPTY_LOG_NAME, 'application/zip'),
    textPart('os_info', form.osInfo),
    textPart('phone_model', form.phoneModel),
    textPart('app_version', form.appVersion),
    textPart('content', form.content),
    textPart('contact_info', form.contactInfo ?? ''),
  ];
  for (let slot = 0; slot < FEEDBACK_IMAGE_SLOTS; slot++) {
    const name = `upload_images_${slot + 1}`;
    const image = form.images[slot];
    parts.push(image ? filePart(name, image.data, image.fileName, image.contentType) : textPart(name, ''));
  }
  return parts;
}

/**
 * Uploads a feedback as one multipart request with a 300 s limit. Succeeds only on status 200 with an
 * envelope whose "errorCode" is 0; a transport failure or a non-2xx status throws.
 */
export async function uploadFeedback(
  form: FeedbackForm,
  options: Omit<UploadOptions, 'timeoutMs'> = {},
  client?: AxiosInstance,
): Promise<FeedbackResult> {
  const { status, body } = await uploadMultipart(
    FEEDBACK_PATH,
    feedbackParts(form),
    { ...options, timeoutMs: FEEDBACK_TIMEOUT_MS },
    client,
  );
  const errorMsg =
    isJsonMap(body) && typeof body.errorMsg === 'string' && body.errorMsg !== '' ? body.errorMsg : null;
  const ok = status === 200 && isJsonMap(body) && body.errorCode === 0;
  return { ok, errorMsg: ok ? null : errorMsg };
}
