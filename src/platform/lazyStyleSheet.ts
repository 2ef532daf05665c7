/**
 * `StyleSheet` whose `create` compiles each style the first time it is read instead of when
 * its module runs. The web build gives it to every importer of `StyleSheet`
 * (web/rnwDirectImports.ts): on the web compiling writes the style's CSS rules, and most of
 * the styles a start's modules create are not drawn by its first frame, while all of those
 * modules run before it. A read style is the one `StyleSheet.create` made of it, drawn as
 * before; react-native-web's rules set one property each, so the order they are written in
 * changes nothing.
 */
import { StyleSheet } from 'react-native';

type Styles = Record<string, unknown>;

function create<T extends Styles>(styles: T): T {
  const lazy = {} as T;
  for (const key of Object.keys(styles)) {
    let compiled: unknown;
    let done = false;
    Object.defineProperty(lazy, key, {
      enumerable: true,
      configurable: true,
      get() {
        if (!done) {
          const sheet = StyleSheet.create({ [key]: styles[key] } as Parameters<typeof StyleSheet.create>[0]) as Styles;
          compiled = sheet[key];
          done = true;
        }
        return compiled;
      },
      // Written like any object's key: the value is then taken as it is.
      set(value: unknown) {
        compiled = value;
        done = true;
      },
    });
  }
  return lazy;
}

/** Callable like react-native-web's own export, which is also its style resolver. */
const resolve = (styles: unknown, options?: unknown) => (StyleSheet as unknown as (s: unknown, o?: unknown) => unknown)(styles, options);

export const LazyStyleSheet = Object.assign(resolve, StyleSheet, { create }) as unknown as typeof StyleSheet;
export default LazyStyleSheet;
