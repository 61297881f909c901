import { S } from '@/generated/l10n';

/** The six equalizer presets by code: message getter and icon. */
export const EQUALIZER_PRESETS = [
  {
    code: 0,
    label: () => S.current.equalizer_default,
    icon: 'assets/common/images/ic_equalizer_default.png',
  },
  { code: 1, label: () => S.current.equalizer_pop, icon: 'assets/common/images/ic_equalizer_pop.png' },
  { code: 2, label: () => S.current.equalizer_rock, icon: 'assets/common/images/ic_equalizer_rock.png' },
  { code: 3, label: () => S.current.equalizer_jazz, icon: 'assets/common/images/ic_equalizer_jazz.png' },
  {
    code: 4,
    label: () => S.current.equalizer_classic,
    icon: 'assets/common/images/ic_equalizer_classic.png',
  },
  {
    code: 5,
    label: () => S.current.equalizer_country,
    icon: 'assets/common/images/ic_equalizer_country.png',
  },
] as const;

/** The name of a preset code; a code outside 0..5 (or none) reads as "Normal". */
export function equalizerName(code: number | null | undefined): string {
  const preset = EQUALIZER_PRESETS.find((p) => p.code === code);
  return (preset ?? EQUALIZER_PRESETS[0]).label();
}
