/** The guide pages a device's cloud record can point elsewhere. */
export type GuideKind = 'voice' | 'button' | 'gesture';

const replaced: Partial<Record<GuideKind, string>> = {};

/**
 * Process-wide guide page addresses (without their language query). Until the cloud names one
 * for the device's project, each guide keeps the edition's default page.
 */
export const GuideUrls = {
  /** The replaced address of a guide, if the cloud gave one. */
  get(kind: GuideKind): string | undefined {
    return replaced[kind];
  },
  /** Replaces a guide's address; an empty text keeps the one there is. */
  set(kind: GuideKind, url: string | null | undefined): void {
    if (typeof url === 'string' && url !== '') replaced[kind] = url;
  },
  resetForTesting(): void {
    for (const kind of Object.keys(replaced) as GuideKind[]) delete replaced[kind];
  },
};
