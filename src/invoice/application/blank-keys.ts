/** A copy without the entries whose key is empty or white space; kept keys stay untrimmed. */
export function withoutBlankKeys(map: ReadonlyMap<string, string>): ReadonlyMap<string, string> {
  const kept = new Map<string, string>();
  for (const [key, value] of map) if (key.trim() !== '') kept.set(key, value);
  return kept;
}
