/*
 * Obtains a password from the given streams by one of two paths: hidden prompts at a terminal that
 * can switch raw mode, or the first line of piped input. The terminal path holds the input only
 * while a prompt is open and gives it back paused.
 */
import type { Readable, Writable } from 'node:stream';

export interface PasswordSource {
  input: Readable & { isTTY?: boolean; setRawMode?: (mode: boolean) => unknown };
  output: Writable;
}

/**
 * A password from standard input, never from the command line (where `ps` and the shell's
 * history would keep it): typed without echo, twice, at a terminal; else the first line.
 */
export async function readPassword(source: PasswordSource): Promise<string> {
  if (source.input.isTTY === true && source.input.setRawMode !== undefined) {
    // The prompts run one after the other because both listen on the same input.
    const first = await promptHidden(source, 'Password: ');
    const second = await promptHidden(source, 'Repeat the password: ');
    if (first !== second) throw new Error('the two passwords differ');
    return first;
  }
  return readFirstLine(source.input);
}

async function readFirstLine(input: Readable): Promise<string> {
  let text = '';
  for await (const chunk of input) {
    text += typeof chunk === 'string' ? chunk : (chunk as Buffer).toString('utf8');
    // Input that stays open after its first line must not keep the command waiting.
    if (text.includes('\n')) break;
  }
  const line = text.split('\n', 1)[0] ?? '';
  // A Windows line ending leaves a carriage return: `abc\r\n` gives `abc`. Other spaces are kept
  // as part of the password.
  const password = line.endsWith('\r') ? line.slice(0, -1) : line;
  if (password === '') throw new Error('no password on standard input');
  return password;
}

function promptHidden(source: PasswordSource, prompt: string): Promise<string> {
  const { input, output } = source;
  return new Promise((resolve, reject) => {
    let typed = '';
    const finish = (error?: Error): void => {
      // Each way out passes here, so the terminal gets its echo back on cancel too.
      input.off('data', onData);
      input.setRawMode?.(false);
      input.pause();
      output.write('\n');
      if (error === undefined) resolve(typed);
      else reject(error);
    };
    const onData = (chunk: Buffer | string): void => {
      for (const character of chunk.toString()) {
        if (character === '\r' || character === '\n') return finish();
        // In raw mode Ctrl+C arrives as a character and raises no signal, so it is handled here.
        if (character === '\u0003') return finish(new Error('cancelled'));
        if (character === '\u007f' || character === '\b') typed = typed.slice(0, -1);
        else typed += character;
      }
    };
    output.write(prompt);
    input.setRawMode?.(true);
    input.resume();
    input.on('data', onData);
  });
}
