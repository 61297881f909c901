import { fileSystem, joinPath } from './file_system';

/** A file the user chose, copied into the app's temporary folder under its own name. */
export interface PickedFile {
  /** The name the file had where the user picked it. */
  name: string;
  path: string;
}

/** The system's chooser for one file of any type. */
export interface FilePicker {
  /** The chosen file, or null when the chooser was closed without one. */
  pickFile(): Promise<PickedFile | null>;
}

/** Characters kept in a picked file's name on disk; the shown name stays as it was. */
const UNSAFE_NAME_CHARS = /[^A-Za-z0-9._-]/g;

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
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

/** The browser: a file input; the file is copied into the temporary folder so it has a path. */
export const webFilePicker = {
  async pickFile() {
    const file = await chooseFile();
    if (file === null) return null;
    const temp = (await fileSystem().directory('temp')) ?? '/temp';
    const folder = joinPath(temp, 'picked');
    await fileSystem().createDirectory(folder);
    const safe = file.name.replace(UNSAFE_NAME_CHARS, '_').replace(/^\.+/, '_') || 'file';
    const path = joinPath(folder, safe);
    await fileSystem().writeBytes(path, new Uint8Array(await file.arrayBuffer()));
    return { name: file.name, path };
  },
} satisfies FilePicker;

/** Answers with scripted picks (tests): each pick takes the next entry, null for a cancel. */
export class FakeFilePicker implements FilePicker {
  readonly picks: (PickedFile | null)[] = [];

  async pickFile(): Promise<PickedFile | null> {
    return this.picks.shift() ?? null;
  }
}

let current: FilePicker = webFilePicker;
export const filePicker = (): FilePicker => current;
export function setFilePicker(picker?: FilePicker): void {
  current = picker ?? webFilePicker;
}
