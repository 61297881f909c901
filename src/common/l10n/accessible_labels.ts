import { useSyncExternalStore } from 'react';
import { LocaleScope } from './locale_scope';

/** Accessible names of icon-only buttons whose texts the message catalogue does not carry. */
export interface AccessibleLabels {
  readonly copy: string;
  readonly like: string;
  readonly dislike: string;
  readonly flash: string;
  readonly showPassword: string;
  readonly hidePassword: string;
}

const ENGLISH: AccessibleLabels = {
  copy: 'Copy',
  like: 'Like',
  dislike: 'Dislike',
  flash: 'Flash',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
};

/** Translations for the locales the catalogue is written in; every other locale reads English. */
const TRANSLATIONS: Readonly<Record<string, AccessibleLabels>> = {
  en: ENGLISH,
  zh_CN: {
    copy: '复制',
    like: '点赞',
    dislike: '不喜欢',
    flash: '闪光灯',
    showPassword: '显示密码',
    hidePassword: '隐藏密码',
  },
  zh_Hant: {
    copy: '複製',
    like: '按讚',
    dislike: '不喜歡',
    flash: '閃光燈',
    showPassword: '顯示密碼',
    hidePassword: '隱藏密碼',
  },
  es_ES: {
    copy: 'Copiar',
    like: 'Me gusta',
    dislike: 'No me gusta',
    flash: 'Flash',
    showPassword: 'Mostrar contraseña',
    hidePassword: 'Ocultar contraseña',
  },
};

/** The labels of a locale name; English for a locale without its own. */
export function accessibleLabelsOf(localeName: string): AccessibleLabels {
  return TRANSLATIONS[localeName] ?? ENGLISH;
}

/** The labels of the current locale for a view; the view re-renders when the locale changes. */
export function useAccessibleLabels(): AccessibleLabels {
  useSyncExternalStore(LocaleScope.instance.subscribe, LocaleScope.instance.getVersion);
  return accessibleLabelsOf(LocaleScope.instance.localeName);
}
