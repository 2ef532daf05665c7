/*
 * Checks that the lazy sheet compiles a style on its first read, and that it otherwise behaves
 * like an ordinary style sheet. A spy on `StyleSheet.create` counts the compilations.
 */
import { StyleSheet } from 'react-native';
import { LazyStyleSheet } from './lazyStyleSheet';

describe('LazyStyleSheet.create', () => {
  afterEach(() => jest.restoreAllMocks());

  it('compiles a style once, when it is first read, and only that style', () => {
    const compile = jest.spyOn(StyleSheet, 'create');
    const card = { padding: 4 };
    const styles = LazyStyleSheet.create({ card, title: { fontSize: 16 }, unused: { margin: 2 } });
    expect(compile).not.toHaveBeenCalled();

    expect(styles.card).toBe(StyleSheet.create({ card }).card);
    // Drops the calls made by the first `card` read and by the comparison itself. The count of 1
    // below is then `title` alone: `card` is already compiled, and the second `title` read reuses
    // the first result.
    compile.mockClear();
    void styles.card;
    void styles.title;
    void styles.title;
    expect(compile).toHaveBeenCalledTimes(1);
    expect(compile).toHaveBeenCalledWith({ title: { fontSize: 16 } });
  });

  it('reads like the sheet it stands for: same keys, spread, flattened, written', () => {
    const styles = LazyStyleSheet.create({ a: { flex: 1 }, b: { color: 'red' } });
    expect(Object.keys(styles)).toEqual(['a', 'b']);
    expect({ ...styles }).toEqual({ a: { flex: 1 }, b: { color: 'red' } });
    expect(LazyStyleSheet.flatten([styles.a, styles.b])).toEqual({ flex: 1, color: 'red' });
    // Assigning marks the key as done, so the new value is returned without compiling.
    styles.a = { flex: 2 };
    expect(styles.a).toEqual({ flex: 2 });
    expect(LazyStyleSheet.hairlineWidth).toBe(StyleSheet.hairlineWidth);
  });
});
