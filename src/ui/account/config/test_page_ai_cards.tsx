/*
 * Draws the AI cards of the developer page: a field for the test header and switches for the test
 * backend and two audio debug settings. Switch states are read from the view model and taps call
 * its toggle methods, while the two text fields live in notifiers that this component subscribes
 * to.
 */
import { useSyncExternalStore } from 'react';
import type { ValueNotifier } from '@/common/base/value_notifier';
import { useS } from '@/common/l10n/locale_scope';
import { ENERGY_GATE_LABEL, nimBexTestLabel, PCM_DEBUG_LABEL } from './ai_debug_settings';
import { Card, SwitchRow } from './test_page_controls';
import type { TestPageViewmodel } from './test_page_viewmodel';
import styles from './test_page.module.css';

/**
 * Both functions are passed without their object, so they have to work without "this". React
 * renders again when the string returned by getValue has changed.
 */
const useText = (notifier: ValueNotifier<string>) =>
  useSyncExternalStore(notifier.subscribe, notifier.getValue);

/** The AI service's test header, the nimbex test backend and the AI chat's audio debug switches. */
export function TestPageAiCards({ vm }: { vm: TestPageViewmodel }) {
  const s = useS();
  // Typing writes to the notifier, and the subscription brings the new text back as the input's
  // value; without it the controlled field would not follow the typing.
  const aiEnv = useText(vm.aiEnvController);
  const dbfs = useText(vm.energyGateDbfsController);
  // The threshold field and its button exist only while the energy gate is on. The typed text
  // stays in the notifier, so removing the field does not itself discard it. Typing changes only
  // that text; the save button is what passes it on through the view model.
  return (
    <>
      <Card title={s.ai_test_config}>
        <label className={styles.fieldLabel}>
          x-tt-env
          <input
            className={styles.field}
            value={aiEnv}
            onChange={(event) => (vm.aiEnvController.value = event.target.value)}
          />
        </label>
        <button type="button" className={styles.button} onClick={() => vm.submitAiEnv()}>
          提交
        </button>
      </Card>
      <Card>
        <SwitchRow
          label={nimBexTestLabel()}
          on={vm.nimBexTestEnvironment}
          onTap={() => void vm.toggleNimBexTestEnv()}
        />
      </Card>
      <Card>
        <SwitchRow
          label={PCM_DEBUG_LABEL}
          on={vm.aiChatPcmDebugEnabled}
          onTap={() => void vm.toggleAiChatPcmDebug()}
        />
      </Card>
      <Card testId="energy-gate-card">
        <SwitchRow
          label={ENERGY_GATE_LABEL}
          on={vm.aiChatEnergyGateEnabled}
          onTap={() => void vm.toggleAiChatEnergyGate()}
        />
        {vm.aiChatEnergyGateEnabled && (
          <>
            <label className={styles.fieldLabel}>
              开门阈值 dBFS（-90 ~ -10，默认 -50）
              <input
                className={styles.field}
                inputMode="decimal"
                value={dbfs}
                onChange={(event) => (vm.energyGateDbfsController.value = event.target.value)}
              />
            </label>
            <button
              type="button"
              className={styles.button}
              onClick={() => void vm.saveAiChatEnergyGateDbfs()}
            >
              保存阈值
            </button>
          </>
        )}
      </Card>
    </>
  );
}
