/** The list as the user edits it: one entry per line, no line break after the last. */
export function joinListText(entries: readonly string[]): string {
  return entries.join('\n');
}

/** The entries of a list text, exactly as typed: nothing trimmed, empty lines kept. */
export function splitListText(text: string): string[] {
  return text.split('\n');
}
