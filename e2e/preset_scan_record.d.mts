/** Which preset: by its id, or else by its product type. */
export interface PresetMatch {
  id?: string;
  productType?: string;
}

export function presetScanRecord(match: PresetMatch): Record<string, unknown>;
