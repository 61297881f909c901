import { getButtonGesturesUrl, getTouchpadGesturesUrl } from '@/common/const/app_constants';
import { AppRoutes } from '@/common/const/routes';
import { S } from '@/generated/l10n';
import { FROM_TOUCHPAD, GestureSettingsSource } from '@/ui/glasses/gesture_settings_source';

/** The hub's mode from its route extra: a source as given, "fromTouchpad" as the touchpad guide, else settings. */
export function gestureSettingsSourceOf(extra: unknown): GestureSettingsSource {
  if (extra === FROM_TOUCHPAD) return GestureSettingsSource.touchpadGuide;
  const sources = Object.values(GestureSettingsSource) as unknown[];
  return sources.includes(extra) ? (extra as GestureSettingsSource) : GestureSettingsSource.settings;
}

/** Where a hub card leads: an in-app page, or a guide web page with its title. */
export type HubTarget = { kind: 'page'; path: string } | { kind: 'web'; title: string; url: string };

export interface HubCard {
  key: 'touchpad' | 'button';
  label: string;
  target: HubTarget;
}

/** The hub's title and cards for a source, in the language of the moment. */
export function gestureHub(source: GestureSettingsSource): { title: string; cards: HubCard[] } {
  const s = S.current;
  const guide = source !== GestureSettingsSource.settings;
  const touchpad: HubCard = {
    key: 'touchpad',
    label: s.TouchpadGestures,
    target: guide
      ? { kind: 'web', title: s.TouchpadGestures, url: getTouchpadGesturesUrl() }
      : { kind: 'page', path: AppRoutes.touchpadGestures },
  };
  const button = (label: string): HubCard => ({
    key: 'button',
    label,
    target: guide
      ? { kind: 'web', title: label, url: getButtonGesturesUrl() }
      : { kind: 'page', path: AppRoutes.buttonGestures },
  });
  switch (source) {
    case GestureSettingsSource.settings:
      return { title: s.gesture_settings, cards: [touchpad, button(s.button_gestures)] };
    case GestureSettingsSource.touchpadGuide:
      return { title: s.touchpad_gestures, cards: [touchpad, button(s.button_gestures)] };
    case GestureSettingsSource.overEarphoneGuide:
      return {
        title: s.over_earphone_button_gestures,
        cards: [button(s.over_earphone_button_gestures)],
      };
  }
}

/** The touchpad gestures of each temple: label, function text, icon asset. */
export function touchpadCards(leg: 0 | 1): { key: string; label: string; value: string; icon: string }[] {
  const s = S.current;
  const icon = (file: string) => `assets/common/images/${file}`;
  if (leg === 0) {
    return [
      { key: 'single_click', label: s.single_click, value: s.increase_volume, icon: icon('ic_singe.png') },
      { key: 'double_click', label: s.double_click, value: s.decrease_volume, icon: icon('ic_double.png') },
    ];
  }
  return [
    { key: 'single_click', label: s.single_click, value: s.play_pause, icon: icon('ic_singe.png') },
    { key: 'double_click', label: s.double_click, value: s.next_song, icon: icon('ic_double.png') },
    { key: 'triple_click', label: s.triple_click, value: s.previous_song, icon: icon('ic_threeclick.png') },
  ];
}
