/**
 * The paths of a command: the argument after each "-i" is an input, every other argument
 * that is a path (it starts with "/" or "./") is an output.
 */
export function commandPaths(args: readonly string[]): { inputs: string[]; outputs: string[] } {
  const inputs: string[] = [];
  const outputs: string[] = [];
  args.forEach((arg, index) => {
    if (!arg.startsWith('/') && !arg.startsWith('./')) return;
    (args[index - 1] === '-i' ? inputs : outputs).push(arg);
  });
  return { inputs, outputs: outputs.filter((path) => !inputs.includes(path)) };
}

/**
 * The files a concat script names ("file '<path>'" lines, quotes written as '\''), so they can
 * be copied into the instance's memory with the script.
 */
export function concatScriptFiles(script: string): string[] {
  const files: string[] = [];
  for (const line of script.split('\n')) {
    const match = /^file\s+'(.*)'\s*$/.exec(line.trim());
    if (match) files.push(match[1]!.replaceAll("'\\''", "'")); // the pattern always captures group 1
  }
  return [...new Set(files)];
}

/** The inputs read as concat scripts: those after "-f concat" and before their "-i". */
export function concatScripts(args: readonly string[]): string[] {
  const scripts: string[] = [];
  let concat = false;
  args.forEach((arg, i) => {
    if (arg === 'concat' && args[i - 1] === '-f') concat = true;
    if (args[i - 1] === '-i') {
      if (concat) scripts.push(arg);
      concat = false;
    }
  });
  return scripts;
}

/**
 * The inputs that more than one command of a batch reads and none of them writes, concat scripts
 * aside (their lists are read again by each).
 */
export function sharedInputs(commands: readonly (readonly string[])[]): Set<string> {
  const reads = new Map<string, number>();
  const written = new Set<string>();
  for (const args of commands) {
    const { inputs, outputs } = commandPaths(args);
    const scripts = concatScripts(args);
    for (const input of new Set(inputs))
      if (!scripts.includes(input)) reads.set(input, (reads.get(input) ?? 0) + 1);
    for (const output of outputs) written.add(output);
  }
  return new Set([...reads].filter(([input, n]) => n > 1 && !written.has(input)).map(([input]) => input));
}

/**
 * A numbered output such as "f%04d.jpg" (an image sequence): the pattern of the file names
 * FFmpeg writes for it, or null for a plain file name.
 */
export function sequencePattern(fileName: string): RegExp | null {
  const parts = fileName.split(/(%0?\d*d)/);
  if (parts.length < 3) return null;
  const escape = (text: string) => text.replaceAll('%%', '%').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${parts.map((part, i) => (i % 2 === 1 ? '\\d+' : escape(part))).join('')}$`);
}

/** The app file system's path for a command's path ("./x" is relative to the root). */
export const appPath = (arg: string): string => (arg.startsWith('./') ? `/${arg.slice(2)}` : arg);

/** Points a command's reads of `input` at `path`. */
export function readFrom(args: string[], input: string, path: string): void {
  args.forEach((arg, i) => {
    if (arg === input && args[i - 1] === '-i') args[i] = path;
  });
}
