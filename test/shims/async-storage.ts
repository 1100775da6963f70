// In-memory stand-in for AsyncStorage under plain Node.
const values = new Map<string, string>();

const AsyncStorage = {
  async getItem(key: string): Promise<string | null> {
    // A missing key reads as null, while a stored empty string comes back as '' because ??
    // replaces only null and undefined.
    return values.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    values.set(key, value);
  },
  async removeItem(key: string): Promise<void> {
    values.delete(key);
  },
  async getAllKeys(): Promise<string[]> {
    return [...values.keys()];
  },
  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    // Pairs follow the order of the requested keys, and a missing key keeps its place with null.
    return keys.map((k) => [k, values.get(k) ?? null]);
  },
  async clear(): Promise<void> {
    values.clear();
  },
};

export default AsyncStorage;
