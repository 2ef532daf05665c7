/*
 * Runs the rest props helper and Babel's own on the same inputs and expects equal results, then
 * checks that its cached sets of excluded keys are not mixed up between lists.
 */
import objectWithoutPropertiesLoose from './restProps';

// The helper react-native-web is built with, untyped.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const babelHelper = require('@babel/runtime/helpers/objectWithoutPropertiesLoose') as (source: unknown, excluded: string[]) => object;

/**
 * One array for all cases: the helper caches its Set by array identity, so the Set built for the
 * third case serves the later ones; undefined and null return before the cache is reached.
 */
const EXCLUDED = ['onLayout', 'hrefAttrs', 'onResponderGrant'];
const onLayout = () => undefined;

class WithInherited {
  own = 1;
}
(WithInherited.prototype as unknown as Record<string, unknown>).inherited = 2;

const cases: Array<[string, object | null | undefined]> = [
  ['no props', undefined],
  ['null props', null],
  ['nothing excluded among them', { style: { flex: 1 }, testID: 'card', children: 'x' }],
  ['excluded ones dropped, the rest in order', { testID: 'a', onLayout, style: null, hrefAttrs: { rel: 'x' }, accessibilityLabel: 'b' }],
  ['only excluded ones', { onLayout, onResponderGrant: onLayout }],
  ['undefined values kept', { testID: undefined, onLayout: undefined }],
  ['inherited keys left out', new WithInherited()],
  ['symbol keys left out', { [Symbol('s')]: 1, kept: true }],
];

describe('rest props helper of the web build', () => {
  test.each(cases)('%s: the same object as Babel builds', (_name, props) => {
    const ours = objectWithoutPropertiesLoose(props, EXCLUDED);
    const theirs = babelHelper(props, EXCLUDED);
    expect(ours).toEqual(theirs);
    // toEqual ignores key order and treats an undefined value like a missing key, so the key lists
    // are compared too.
    expect(Object.keys(ours)).toEqual(Object.keys(theirs));
    expect(ours).not.toBe(props);
  });

  test('the same excluded list serves many calls, and another list is its own', () => {
    const props = { a: 1, b: 2, c: 3 };
    expect(objectWithoutPropertiesLoose(props, ['a'])).toEqual({ b: 2, c: 3 });
    expect(objectWithoutPropertiesLoose(props, ['b', 'c'])).toEqual({ a: 1 });
    expect(objectWithoutPropertiesLoose({ a: 4, d: 5 }, ['a'])).toEqual({ d: 5 });
  });
});
