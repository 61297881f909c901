import { S } from '@/generated/l10n';

/** The energy gate's threshold bounds in dBFS, both included. */
export const ENERGY_GATE_MIN_DBFS = -90;
export const ENERGY_GATE_MAX_DBFS = -10;
export const ENERGY_GATE_DEFAULT_DBFS = -50;
/** How long a toast shows before a switch that needs a restart ends the app. */
export const EXIT_DELAY_MS = 1500;
/** The AI test configuration field's text each time the page opens. */
export const DEFAULT_AI_ENV = 'ppe_multi_modal_v2';
/** The label of the AI service's test-environment switch, in the app's language (the page's other texts are fixed). */
export const nimBexTestLabel = (): string => S.current.ai_service_test_environment;
export const PCM_DEBUG_LABEL = '保存 AI 对话 PCM/Opus';
export const ENERGY_GATE_LABEL = 'AI 对话能量门';

/** A typed threshold: a decimal number within the bounds (surrounding white space ignored), else null. */
export function parseEnergyGateDbfs(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  if (!Number.isFinite(value) || value < ENERGY_GATE_MIN_DBFS || value > ENERGY_GATE_MAX_DBFS) return null;
  return value;
}

/** A number with at least one digit after the point: -45 gives "-45.0". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** "开启" when turning on, "关闭" when turning off. */
export const onOff = (on: boolean): string => (on ? '开启' : '关闭');

/** The confirmation of a switch that ends the app. */
export function restartSwitchDialog(label: string, on: boolean, extra: readonly string[] = []) {
  return {
    title: `${onOff(on)}${label}`,
    content: [
      `确定要${onOff(on)}${label}吗？`,
      '',
      ...extra.flatMap((line) => [line, '']),
      extra.length > 0
        ? '⚠️ 注意：切换后应用将退出，请重新启动，重新启动后生效。'
        : '⚠️ 注意：切换后应用将退出，请重新启动。',
    ].join('\n'),
  };
}

/** The PCM/Opus dump's extra line in its dialog. */
export const PCM_DEBUG_NOTE =
  'PCM 与设备 Opus 数据保存在应用专属 files/log/ 目录；手机 PCM 音源不生成 Opus 文件。';

/** The EQ check code's debug event. */
export const EQ_CHECK_EVENT = '0x51455145';
