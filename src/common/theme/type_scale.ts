/**
 * The app's type scale, in font units of the design canvas (they grow with the screen and with
 * the phone's text size). Pages pick a step (`var(--font-size-body)`) instead of a size of their own.
 */
export const TYPE_SCALE = Object.freeze({
  caption: 12,
  footnote: 13,
  body: 15,
  callout: 16,
  headline: 17,
  title: 20,
  largeTitle: 28,
});

export type TypeStep = keyof typeof TYPE_SCALE;

/** Line heights: tight for one-line labels and titles, loose for running text. */
export const LINE_HEIGHTS = Object.freeze({ tight: 1.25, body: 1.45 });

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The CSS custom property of a step: `largeTitle` → `--font-size-large-title`. */
export const fontSizeVariable = (step: TypeStep): string => `--font-size-${kebab(step)}`;

/** The scale as CSS custom properties over the font unit `--sp`. */
export function typeScaleVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [step, size] of Object.entries(TYPE_SCALE)) {
    vars[fontSizeVariable(step as TypeStep)] = `calc(var(--sp, 1px) * ${size})`;
  }
  for (const [name, value] of Object.entries(LINE_HEIGHTS)) vars[`--line-height-${name}`] = String(value);
  return vars;
}
