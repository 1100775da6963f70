/**
 * Keeps a scheme in front of the address: "https://" unless the user wrote
 * "http://" or "https://" (in any capitals). Content that already has one is
 * kept exactly as it is.
 */
export function keepScheme(content: string): string {
  const address = content.toLowerCase().trim();
  if (address.startsWith('https://') || address.startsWith('http://')) return content;
  return `https://${address}`;
}

/**
 * The content after a user's edit. Text pasted behind the "https://" already
 * in the field would give two schemes; the pasted one wins, under "https://".
 * A scheme typed key by key right behind it replaces it instead: the user
 * means that scheme. The comparisons look at the edit as typed, capitals
 * included.
 */
export function contentAfterEdit(edited: string, before: string): string {
  if (edited.startsWith('https://https://')) return keepScheme(edited.slice(8));
  if (edited.startsWith('https://http://')) {
    return keepScheme(edited.slice(oneKeyTyped(before, edited) ? 8 : 15));
  }
  return keepScheme(edited);
}

/** True when the edit put one character into the content before it. */
function oneKeyTyped(before: string, edited: string): boolean {
  if (edited.length !== before.length + 1) return false;
  let at = 0;
  while (at < before.length && before[at] === edited[at]) at += 1;
  return edited.slice(at + 1) === before.slice(at);
}

/** What is sent for the field's content. */
export function addressOf(content: string): string {
  return content.toLowerCase().trim();
}
