import { fileSystem, joinPath } from './file_system';

/** A file the user chose, copied into the app's temporary folder. */
export interface PickedFile {
  path: string;
  /** The name the file had where the user chose it. */
  name: string;
  size: number;
}

/** Choosing one file of given types; null when the user cancels. */
export interface FilePicker {
  pickFile(options: { extensions: readonly string[] }): Promise<PickedFile | null>;
}

/** A name without folders or characters a path could misread. */
const safeName = (name: string) => name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '') || 'file';

function chooseFile(extensions: readonly string[]): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((extension) => `.${extension}`).join(',');
    input.style.display = 'none';
    input.dataset.testid = 'file-picker-input';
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

/** The browser (and the web view): a file input; the chosen file is copied into the temporary folder. */
export const webFilePicker = {
  async pickFile({ extensions }) {
    const file = await chooseFile(extensions);
    if (!file) return null;
    const temp = (await fileSystem().directory('temp')) ?? '/temp';
    await fileSystem().createDirectory(temp);
    const path = joinPath(temp, `picked_${Date.now()}_${safeName(file.name)}`);
    await fileSystem().writeBytes(path, new Uint8Array(await file.arrayBuffer()));
    return { path, name: file.name, size: file.size };
  },
} satisfies FilePicker;

/** Answers with the files queued in turn, then null (tests). */
export class FakeFilePicker implements FilePicker {
  readonly asked: (readonly string[])[] = [];
  constructor(private readonly answers: (PickedFile | null)[] = []) {}
  queue(answer: PickedFile | null): void {
    this.answers.push(answer);
  }
  async pickFile({ extensions }: { extensions: readonly string[] }): Promise<PickedFile | null> {
    this.asked.push(extensions);
    return this.answers.shift() ?? null;
  }
}

let current: FilePicker = webFilePicker;
export const filePicker = (): FilePicker => current;
export function setFilePicker(picker?: FilePicker): void {
  current = picker ?? webFilePicker;
}
