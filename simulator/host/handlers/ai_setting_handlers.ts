import type { Scenario } from '../scenario';

/** What the app last told the host about its AI debug settings and project. */
export interface AiSettings {
  nimBexTestEnvironment: boolean;
  pcmDebug: boolean;
  energyGate: { enabled: boolean; openDbfs: number };
  projectId: string | null;
  customPrompt: string | null;
}

export const aiSettings: AiSettings = {
  nimBexTestEnvironment: false,
  pcmDebug: false,
  energyGate: { enabled: false, openDbfs: -50 },
  projectId: null,
  customPrompt: null,
};

const initial: AiSettings = { ...aiSettings, energyGate: { ...aiSettings.energyGate } };

export function registerAiSettingHandlers(scenario: Scenario): void {
  scenario.onReset(() => Object.assign(aiSettings, { ...initial, energyGate: { ...initial.energyGate } }));
  scenario.handle('setNimBexTestEnvironment', (args) => {
    aiSettings.nimBexTestEnvironment = args?.isTestEnvironment === true;
    return null;
  });
  scenario.handle('setAiChatPcmDebugEnable', (args) => {
    aiSettings.pcmDebug = args?.enabled === true;
    return null;
  });
  scenario.handle('setAiChatEnergyGate', (args) => {
    aiSettings.energyGate = { enabled: args?.enabled === true, openDbfs: Number(args?.openDbfs ?? -50) };
    return null;
  });
  scenario.handle('setProjectId', (args) => {
    aiSettings.projectId = String(args?.projectId ?? '');
    aiSettings.customPrompt = String(args?.customPrompt ?? '');
    return null;
  });
}
