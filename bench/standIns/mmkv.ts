// The key-value store as in-memory maps, one per instance id, for the hot paths run outside the app.
const instances = new Map<string, Map<string, string | boolean>>();

export function createMMKV(options: { id?: string } = {}) {
  const id = options.id ?? 'mmkv.default';
  let values = instances.get(id);
  if (!values) instances.set(id, (values = new Map()));
  const entries = values;
  return {
    id,
    isEncrypted: false,
    set: (key: string, value: string | boolean) => void entries.set(key, value),
    getString: (key: string) => {
      const value = entries.get(key);
      return typeof value === 'string' ? value : undefined;
    },
    getBoolean: (key: string) => {
      const value = entries.get(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    remove: (key: string) => entries.delete(key),
  };
}

export function deleteMMKV(id: string): boolean {
  return instances.delete(id);
}
