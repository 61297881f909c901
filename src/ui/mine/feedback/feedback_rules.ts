import { isValidEmail, isValidPhoneNumber } from '@/common/util/regex_utils';
import { ProductType } from '@/model/product_type';

/** Longest question. */
export const QUESTION_MAX_LENGTH = 500;
/** Pictures a feedback carries at most. */
export const MAX_FEEDBACK_IMAGES = 4;
/** How long the success toast shows before the page closes. */
export const CLOSE_AFTER_SUCCESS_MS = 2000;

/** A contact is a mainland mobile number or an e-mail address, judged without surrounding white space. */
export function isValidContact(contact: string): boolean {
  const trimmed = contact.trim();
  return isValidPhoneNumber(trimmed) || isValidEmail(trimmed);
}

/** Submit needs a valid contact and a question that is not blank. */
export const canSubmitFeedback = (contact: string, question: string): boolean =>
  isValidContact(contact) && question.trim() !== '';

/** The device facts of a connected device, with "null" for each value that is missing. */
export function firmwareFacts(
  productType: ProductType,
  device: { deviceNumber?: string | null; remoteId?: string | null },
  versions: { firmwareVersion?: string | null; allwinnerVersion?: string | null } | null,
  info: { model?: string | null; version?: string | null } | null,
): { firmwareInfo: string; projectNumberSource: string } {
  const text = (value: string | null | undefined) => value ?? 'null';
  const remoteId = text(device.remoteId);
  if (productType === ProductType.zuvGlasses || productType === ProductType.overEarphone) {
    const number = text(device.deviceNumber);
    return {
      firmwareInfo: `${number} | ${text(versions?.firmwareVersion)}_${text(versions?.allwinnerVersion)} | ${remoteId}`,
      projectNumberSource: number,
    };
  }
  const model = text(info?.model);
  return { firmwareInfo: `${model} | ${text(info?.version)} | ${remoteId}`, projectNumberSource: model };
}

const SIGNATURES: readonly { type: string; test: (b: Uint8Array) => boolean }[] = [
  { type: 'image/png', test: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 },
  { type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 },
  { type: 'image/gif', test: (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 },
  {
    type: 'image/webp',
    test: (b) => b[0] === 0x52 && b[1] === 0x49 && b[8] === 0x57 && b[9] === 0x45 && b[10] === 0x42,
  },
  { type: 'image/bmp', test: (b) => b[0] === 0x42 && b[1] === 0x4d },
];

/** A picture's real type from its first bytes; "application/octet-stream" when none matches. */
export function imageContentType(bytes: Uint8Array): string {
  return SIGNATURES.find((signature) => signature.test(bytes))?.type ?? 'application/octet-stream';
}
