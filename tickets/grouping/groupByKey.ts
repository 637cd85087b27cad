/**
 * Groups in first-seen order, keys compared lower-cased; each group keeps the key of its first item
 * as it was written. One pass, one map lookup per item.
 */
export function groupByKey<T>(
  items: Iterable<T>,
  keyOf: (item: T) => string,
): { key: string; items: T[] }[] {
  const groups = new Map<string, { key: string; items: T[] }>();
  for (const item of items) {
    const key = keyOf(item);
    const folded = key.toLowerCase();
    const group = groups.get(folded);
    if (group) group.items.push(item);
    else groups.set(folded, { key, items: [item] });
  }
  return [...groups.values()];
}
