/** One part of a multipart form: a text field or a file. */
export type MultipartPart =
  | { kind: 'text'; name: string; value: string }
  | { kind: 'file'; name: string; data: Blob | Uint8Array; fileName: string; contentType?: string };

/**
 * An empty value still makes a part, which is how an unused picture slot is sent.
 */
export const textPart = (name: string, value: string): MultipartPart => ({ kind: 'text', name, value });

export const filePart = (
  name: string,
  data: Blob | Uint8Array,
  fileName: string,
  contentType = 'application/octet-stream',
): MultipartPart => ({ kind: 'file', name, data, fileName, contentType });

/** The form of the parts, in their order. */
export function buildFormData(parts: readonly MultipartPart[]): FormData {
  const form = new FormData();
  for (const part of parts) {
    if (part.kind === 'text') {
      form.append(part.name, part.value);
      continue;
    }
    // A Blob goes in as it is, with the type it was created with; `contentType` is applied only
    // when raw bytes are wrapped here.
    const blob =
      part.data instanceof Blob
        ? part.data
        : new Blob([part.data as Uint8Array<ArrayBuffer>], {
            type: part.contentType ?? 'application/octet-stream',
          });
    // `append` adds rather than replaces, so two parts of the same name both stay in the form.
    form.append(part.name, blob, part.fileName);
  }
  return form;
}
