/**
 * Babel's "rest props" helper, as react-native-web's views and texts call it on every props
 * object they draw: the same result (own enumerable keys, in order, less the excluded ones),
 * without a for-in over the props and a search of the excluded list for each key.
 */
const excludedSets = new WeakMap<readonly string[], Set<string>>();

export default function objectWithoutPropertiesLoose<T extends object>(
  source: T | null | undefined,
  excluded: readonly string[],
): Partial<T> {
  if (source == null) return {};
  let skip = excludedSets.get(excluded);
  if (!skip) {
    skip = new Set(excluded);
    excludedSets.set(excluded, skip);
  }
  const target: Record<string, unknown> = {};
  const keys = Object.keys(source);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    if (!skip.has(key)) target[key] = (source as Record<string, unknown>)[key];
  }
  return target as Partial<T>;
}
