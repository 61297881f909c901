/*
 * Keeps the AI debug settings and project data the app last sent in one exported object that other
 * modules can read. The handlers write into it, and a scenario reset restores the starting values.
 * The object belongs to the module, so all scenarios in the same process share it.
 */
import type { Scenario } from '../scenario';
import { checked, hostError } from './handler_args';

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

/**
 * Copied before any handler can run; the nested gate gets its own copy because a spread alone
 * would share it.
 */
const initial: AiSettings = { ...aiSettings, energyGate: { ...aiSettings.energyGate } };

export function registerAiSettingHandlers(scenario: Scenario): void {
  // Assigns into the existing object so that modules holding a reference see the reset, with a
  // fresh gate each time so the saved defaults cannot be altered.
  scenario.onReset(() => Object.assign(aiSettings, { ...initial, energyGate: { ...initial.energyGate } }));
  scenario.handleAll(
    checked({
      setNimBexTestEnvironment: ({ isTestEnvironment }) => (
        (aiSettings.nimBexTestEnvironment = isTestEnvironment),
        null
      ),
      setAiChatPcmDebugEnable: ({ enabled }) => ((aiSettings.pcmDebug = enabled), null),
      // The level is checked even when the gate is being disabled, and 0 is still accepted. A
      // refused call leaves the previous gate in place.
      setAiChatEnergyGate: ({ enabled, openDbfs }) => {
        // A level above full scale cannot be reached: the gate would never open.
        if (openDbfs > 0)
          throw hostError('INVALID_ARGUMENT', `setAiChatEnergyGate: ${openDbfs} dBFS is above full scale`);
        aiSettings.energyGate = { enabled, openDbfs };
        return null;
      },
      setProjectId: ({ projectId, customPrompt }) => {
        aiSettings.projectId = projectId;
        aiSettings.customPrompt = customPrompt;
        return null;
      },
    }),
  );
}
