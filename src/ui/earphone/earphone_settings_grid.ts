import { AppRoutes } from '@/common/const/routes';
import { S } from '@/generated/l10n';
import { equalizerName } from './earphone_equalizer_presets';

export type EarphoneSettingKey = 'equalizer' | 'delay' | 'earphoneControl' | 'findDevice' | 'firmwareUpgrade';

/** One tile of the settings grid. */
export interface EarphoneSettingItem {
  key: EarphoneSettingKey;
  image: string;
  type: string;
  desc: string;
  haveNew: boolean;
  route: string;
  showCondition: boolean;
  /** The tile needs the phone's own link to the earbuds (a direct device). */
  needsZIZodeConnection: boolean;
  /** Ignores taps and draws faded: the earbuds are not connected. */
  disabled: boolean;
  /** Covered by the dimming layer: disabled and needing the direct link. */
  dimmed: boolean;
  /** The tile keeps its description's line while the description is empty (it fills in once connected). */
  reservesDescription: boolean;
}

export interface EarphoneGridInput {
  isSupportEqualizer: boolean;
  isSupportDelayMode: boolean;
  isSupportEarphoneControl: boolean;
  isSupportFindEarphone: boolean;
  isSupportFirmwareUpdate: boolean;
  isEarphoneConnected: boolean;
  isEarphoneCommandFromCase: boolean;
  selectedEqualizer: number | null;
  earphoneVersion: string;
}

const image = (name: string) => `assets/common/images/${name}.png`;

/** The grid's shown tiles, in their fixed order. */
export function earphoneSettingItems(input: EarphoneGridInput): EarphoneSettingItem[] {
  const s = S.current;
  const needsZIZodeConnection = !input.isEarphoneCommandFromCase;
  const disabled = !input.isEarphoneConnected;
  const rows: Omit<
    EarphoneSettingItem,
    'needsZIZodeConnection' | 'disabled' | 'dimmed' | 'haveNew' | 'reservesDescription'
  >[] = [
    {
      key: 'equalizer',
      image: image('ic_equalize'),
      type: s.set_equalizer,
      desc: input.isEarphoneConnected ? equalizerName(input.selectedEqualizer) : '',
      route: AppRoutes.equalizer,
      showCondition: input.isSupportEqualizer,
    },
    {
      key: 'delay',
      image: image('ic_delay'),
      type: s.low_delay_mode,
      desc: '',
      route: AppRoutes.delay,
      showCondition: input.isSupportDelayMode,
    },
    {
      key: 'earphoneControl',
      image: image('ic_earphone_control'),
      type: s.set_ear_control,
      desc: '',
      route: AppRoutes.earphoneControl,
      showCondition: input.isSupportEarphoneControl,
    },
    {
      key: 'findDevice',
      image: image('ic_search'),
      type: s.find_device,
      desc: '',
      route: AppRoutes.findEarphone,
      showCondition: input.isSupportFindEarphone,
    },
    {
      key: 'firmwareUpgrade',
      image: image('ic_update'),
      type: s.firmware_upgrade,
      desc: `v${input.earphoneVersion}`,
      route: AppRoutes.earphoneUpdate,
      showCondition: input.isSupportFirmwareUpdate,
    },
  ];
  return rows
    .filter((row) => row.showCondition)
    .map((row) => ({
      ...row,
      haveNew: false,
      reservesDescription: row.key === 'equalizer',
      needsZIZodeConnection,
      disabled,
      dimmed: disabled && needsZIZodeConnection,
    }));
}
