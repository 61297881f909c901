import { chooseBrowserFile } from './browser_file_input';
import { fileSystem, joinPath } from './file_system';
import { swapPoint } from './swap_point';

/** A file the user chose, copied into the app's temporary folder. */
export interface PickedFile {
  path: string;
  /** The name the file had where the user chose it. */
  name: string;
  size: number;
}

/** What the chooser offers: the file types by extension (any file without). */
export interface FilePickOptions {
  extensions?: readonly string[];
}

/** The system's chooser for one file; null when the user closes it without one. */
export interface FilePicker {
  pickFile(options?: FilePickOptions): Promise<PickedFile | null>;
}

/** A name without folders or characters a path could misread; the shown name stays as it was. */
const safeName = (name: string) => name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '') || 'file';

function chooseFile(extensions: readonly string[]): Promise<File | null> {
  const accept = extensions.map((extension) => `.${extension}`).join(',');
  return chooseBrowserFile({ accept, testId: 'file-picker-input' });
}

/** The browser (and the web view): a file input; the chosen file is copied into the temporary folder. */
export const webFilePicker = {
  async pickFile(options) {
    const file = await chooseFile(options?.extensions ?? []);
    if (!file) return null;
    const temp = (await fileSystem().directory('temp')) ?? '/temp';
    // A folder of its own per pick keeps the file's own (safe) name as its base name.
    const folder = joinPath(temp, `picked_${Date.now()}`);
    await fileSystem().createDirectory(folder);
    const path = joinPath(folder, safeName(file.name));
    await fileSystem().writeBytes(path, new Uint8Array(await file.arrayBuffer()));
    return { path, name: file.name, size: file.size };
  },
} satisfies FilePicker;

const swap = swapPoint('filePicker');
let current: FilePicker = webFilePicker;
export const filePicker = (): FilePicker => swap.use(current);
export function setFilePicker(picker?: FilePicker): void {
  swap.beforeSwitch();
  current = picker ?? webFilePicker;
}
