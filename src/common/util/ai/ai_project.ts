import type { Device } from '@/model/device';
import { ProductType } from '@/model/product_type';

export { getCustomPrompt } from './persona_prompts';

/**
 * The AI provider's project ids, one per product line. They are build settings
 * (`VITE_AI_PROJECT_ID_DWEN`, `VITE_AI_PROJECT_ID_ULME`, `VITE_AI_PROJECT_ID_DEFAULT`); a setting
 * that is missing or not of the form "prj" + ten letters and digits keeps the default. The ids
 * are credentials of the provider's projects: never write them to a log.
 */
const PROJECT_ID_FORM = /^prj[A-Za-z0-9]{10}$/;

const DEFAULT_PROJECT_IDS = {
  dwen: 'prjQm7TwVudo2',
  ulme: 'prjHc4NpaZe6R',
  other: 'prjLw9GskTq1D',
} as const;

type ProjectLine = keyof typeof DEFAULT_PROJECT_IDS;

/** The raw project-id settings, one per product line. */
export type ProjectIdSettings = Partial<Record<ProjectLine, string | undefined>>;

/** The build's settings. */
const BUILD_PROJECT_ID_SETTINGS: ProjectIdSettings = {
  dwen: import.meta.env.VITE_AI_PROJECT_ID_DWEN as string | undefined,
  ulme: import.meta.env.VITE_AI_PROJECT_ID_ULME as string | undefined,
  other: import.meta.env.VITE_AI_PROJECT_ID_DEFAULT as string | undefined,
};

function projectIdOf(line: ProjectLine, settings: ProjectIdSettings): string {
  const value = settings[line]?.trim();
  return value !== undefined && PROJECT_ID_FORM.test(value) ? value : DEFAULT_PROJECT_IDS[line];
}

/** The AI provider project id of the device's product line. */
export function getProjectId(
  device: Device,
  settings: ProjectIdSettings = BUILD_PROJECT_ID_SETTINGS,
): string {
  switch (device.productType) {
    case ProductType.DWEN:
      return projectIdOf('dwen', settings);
    case ProductType.ulmeGlasses:
      return projectIdOf('ulme', settings);
    default:
      return projectIdOf('other', settings);
  }
}
