/** What the browser's file chooser offers: `accept` as the input takes it, and an optional capture source. */
export interface BrowserFileInput {
  accept?: string;
  capture?: string;
  /** Marks the hidden input for the browser tests. */
  testId?: string;
}

/** Opens the browser's file chooser for one file; resolves null when it is closed without a file. */
export function chooseBrowserFile(options: BrowserFileInput): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.accept) input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    if (options.testId) input.dataset.testid = options.testId;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}
