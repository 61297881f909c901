import { argbToCss } from './argb_color';
import { COLOR_TOKEN_NAMES, type ColorTokenName } from './app_color_tokens';
import type { AppThemeData } from './app_theme_data';
import { typeScaleVariables } from './type_scale';

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The CSS custom property of a colour token: `background` → `--color-background`. */
export const colorVariable = (name: ColorTokenName): string => `--color-${kebab(name)}`;

/** `var(--color-…)` of a token, with an optional fallback value. */
export const colorVar = (name: ColorTokenName, fallback?: string): string =>
  fallback === undefined ? `var(${colorVariable(name)})` : `var(${colorVariable(name)}, ${fallback})`;

/**
 * The theme as CSS custom properties: the type scale, every token that has a value, plus the
 * resolved component colours. A token without a value is left out, so `var(--color-x, fallback)` falls back.
 */
export function themeCssVariables(theme: AppThemeData): Record<string, string> {
  const vars: Record<string, string> = { ...typeScaleVariables() };
  for (const name of COLOR_TOKEN_NAMES) {
    const value = theme.colors[name];
    if (value !== undefined) vars[colorVariable(name)] = argbToCss(value);
  }
  const put = (name: string, value: number | undefined) => {
    if (value !== undefined) vars[name] = argbToCss(value);
  };
  put('--color-text', theme.colors.textPrimary);
  put('--theme-dialog-background', theme.dialogBackground);
  put('--theme-switch-thumb', theme.switchThumb);
  put('--theme-notice-dot', theme.noticeDot);
  put('--theme-error', theme.colorScheme.error);
  return vars;
}

/** Writes the theme on an element (the document root), replacing the previous theme's properties. */
export function applyThemeToElement(element: HTMLElement, theme: AppThemeData): void {
  const vars = themeCssVariables(theme);
  const present = Array.from({ length: element.style.length }, (_, i) => element.style.item(i));
  for (const property of present) {
    if ((property.startsWith('--color-') || property.startsWith('--theme-')) && !(property in vars)) {
      element.style.removeProperty(property);
    }
  }
  for (const [name, value] of Object.entries(vars)) element.style.setProperty(name, value);
  element.style.colorScheme = theme.brightness;
  element.dataset.brightness = theme.brightness;
  element.dataset.flavor = theme.flavor;
}
