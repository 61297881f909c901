// The start error the page's boot script shows when the app's modules never take over the page:
// the app's own start error screen, drawn without React (which may be what did not come).

/** The title the app's own start error screen gives a failed start. */
export const START_ERROR_TITLE = 'The app could not start';

/** The class of the screen; its parts' classes are this with the part's name after a dash. */
export const START_ERROR_CLASS = 'vantrel-start-error';

/** The look of the app's start error screen (its stylesheet's rules, class by class). */
export const START_ERROR_CSS =
  `.${START_ERROR_CLASS}{position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;` +
  `justify-content:center;gap:16px;padding:32px;background:#111318;color:#f2f2f2;text-align:center}` +
  `.${START_ERROR_CLASS}-title{margin:0;font-size:20px}` +
  `.${START_ERROR_CLASS}-detail{margin:0;max-width:420px;font-family:monospace;font-size:13px;opacity:0.8;` +
  `word-break:break-word}` +
  `.${START_ERROR_CLASS}-retry{padding:10px 28px;border:none;border-radius:20px;background:#3d7eff;` +
  `color:#ffffff;font-size:15px;cursor:pointer}`;

function part(tag: string, name: string, text: string): HTMLElement {
  const element = document.createElement(tag);
  element.className = `${START_ERROR_CLASS}-${name}`;
  element.textContent = text;
  return element;
}

/**
 * Puts the start error in `root`'s place, with `detail` under its title and a Retry that loads the
 * page again. React's first screen replaces it, should the app come after all.
 */
export function showStartError(root: Element, detail: string): void {
  const style = document.createElement('style');
  style.textContent = START_ERROR_CSS;
  document.head.appendChild(style);
  const screen = document.createElement('div');
  screen.className = START_ERROR_CLASS;
  screen.setAttribute('role', 'alert');
  screen.dataset.testid = 'startup-error';
  const retry = part('button', 'retry', 'Retry');
  retry.setAttribute('type', 'button');
  retry.addEventListener('click', () => globalThis.location.reload());
  screen.append(part('h1', 'title', START_ERROR_TITLE), part('p', 'detail', detail), retry);
  root.replaceChildren(screen);
}
