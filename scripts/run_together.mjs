// Runs npm scripts side by side (the checks, the unit tests, the browser build and suite: none reads what
// another writes). Each one's start is said, and its output passed through line by line as it comes,
// behind its name; at the end a summary, with the last lines of each failed one again, so its
// failure is what a reader of a piped log meets last. Fails when any of them fails.
import { spawn } from 'node:child_process';
import { pathToFileURL } from 'node:url';

/** Lines of a failed script's output repeated under the summary. */
export const FAILURE_TAIL_LINES = 80;

/**
 * Splits a stream of chunks into whole lines, each handed to `line` without its end; what is left
 * at the end goes through `flush`.
 */
function lineSplitter(line) {
  let rest = '';
  return {
    push(chunk) {
      const parts = (rest + chunk.toString('utf8')).split(/\r?\n/);
      rest = parts.pop() ?? '';
      for (const part of parts) line(part);
    },
    flush() {
      if (rest !== '') line(rest);
      rest = '';
    },
  };
}

/** Runs `npm run <name>`, passing its lines to `write` behind its name; settles with its outcome. */
function run(name, write, width) {
  return new Promise((resolve) => {
    const started = performance.now();
    // Kept per stream: the two reach us in no fixed order, and a failure may be in either.
    const tails = { stdout: [], stderr: [] };
    const label = `[${name}]`.padEnd(width + 2);
    const lineOf = (tail) => (text) => {
      write(`${label} ${text}\n`);
      tail.push(text);
      if (tail.length > FAILURE_TAIL_LINES) tail.shift();
    };
    write(`── ${name}: started\n`);
    const child = spawn('npm', ['run', '--silent', name], { stdio: ['ignore', 'pipe', 'pipe'] });
    const out = lineSplitter(lineOf(tails.stdout));
    const err = lineSplitter(lineOf(tails.stderr));
    child.stdout.on('data', (chunk) => out.push(chunk));
    child.stderr.on('data', (chunk) => err.push(chunk));
    child.on('error', (error) => lineOf(tails.stderr)(error.message));
    child.on('close', (code, signal) => {
      out.flush();
      err.flush();
      const seconds = (performance.now() - started) / 1000;
      const passed = code === 0;
      write(`── ${name}: ${passed ? 'passed' : `failed (${code ?? signal})`} in ${seconds.toFixed(1)} s\n`);
      resolve({ name, passed, code: code ?? signal, seconds, tails });
    });
  });
}

/** Runs `names` side by side, writing through `write`; gives whether all of them passed. */
export async function runTogether(names, write = (text) => process.stdout.write(text)) {
  const width = Math.max(...names.map((name) => name.length));
  const results = await Promise.all(names.map((name) => run(name, write, width)));
  const failed = results.filter((result) => !result.passed);
  for (const result of failed) {
    for (const [stream, tail] of Object.entries(result.tails)) {
      if (tail.length === 0) continue;
      write(`\n── ${result.name} failed (${result.code}); the last lines of its ${stream}:\n`);
      for (const text of tail) write(`${text}\n`);
    }
  }
  write('\n── summary\n');
  for (const { name, passed, seconds } of results)
    write(`   ${passed ? 'passed' : 'FAILED'}  ${name.padEnd(width)}  ${seconds.toFixed(1)} s\n`);
  return failed.length === 0;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const names = process.argv.slice(2);
  if (names.length === 0) {
    console.error('usage: node scripts/run_together.mjs <npm script> [<npm script> ...]');
    process.exitCode = 2;
  } else {
    // The exit code is set, not exited with: a pipe still being written to gets all of the output.
    process.exitCode = (await runTogether(names)) ? 0 : 1;
  }
}
