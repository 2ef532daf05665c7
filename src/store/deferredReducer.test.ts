/*
 * Checks how deferReducer behaves inside a real store whose list slice has no reducer yet.
 * storeWithLateList builds that store around a promise the test resolves by hand, beside a counter
 * slice that works from the start. Each late case dispatches first, calls arrive, then reads what
 * the queued actions made of the slice.
 */
import { configureStore, createAction, createReducer } from '@reduxjs/toolkit';
import { combineReducers } from 'redux';
import { deferReducer, REDUCER_ARRIVED } from './deferredReducer';

const add = createAction<string>('add');
const clear = createAction('clear');
const listReducer = createReducer({ items: [] as string[] }, (b) =>
  b.addCase(add, (s, a) => ({ items: [...s.items, a.payload] })).addCase(clear, () => ({ items: [] })),
);
const other = createReducer(0, (b) => b.addCase(add, (n) => n + 1));

function storeWithLateList(restored?: { items: string[] }) {
  // The promise executor runs at once, so deliver is the real resolve before this function
  // returns.
  let deliver: (r: typeof listReducer) => void = () => undefined;
  const code = new Promise<typeof listReducer>((resolve) => (deliver = resolve));
  const list = deferReducer({ items: [] as string[] }, code);
  const store = configureStore({
    reducer: combineReducers({ list: list.reducer, other }),
    preloadedState: restored ? { list: restored, other: 0 } : undefined,
  });
  void list.arrived!.then(() => store.dispatch({ type: REDUCER_ARRIVED }));
  // The store's REDUCER_ARRIVED dispatch was chained on the same promise earlier, so it has run by
  // the time this await continues.
  return { store, arrive: async () => { deliver(listReducer); await list.arrived; } };
}

describe('a reducer whose code comes later', () => {
  it('keeps the restored state untouched until then, and applies what waited once, in order', async () => {
    const restored = { items: ['kept'] };
    const { store, arrive } = storeWithLateList(restored);
    store.dispatch(add('a'));
    store.dispatch(clear());
    store.dispatch(add('b'));
    // The other slices go on at once.
    expect(store.getState()).toEqual({ list: restored, other: 2 });
    // Identity, not equality: a copied record would count as a change.
    expect(store.getState().list).toBe(restored);

    await arrive();
    // Replayed from ['kept']: add gives ['kept', 'a'], clear gives [], add gives ['b'].
    expect(store.getState().list).toEqual({ items: ['b'] });
    store.dispatch(add('c'));
    expect(store.getState().list).toEqual({ items: ['b', 'c'] });
    expect(store.getState().other).toBe(3);
  });

  it('starts from the initial record with nothing restored', async () => {
    const { store, arrive } = storeWithLateList();
    expect(store.getState().list).toEqual({ items: [] });
    store.dispatch(add('x'));
    await arrive();
    expect(store.getState().list).toEqual({ items: ['x'] });
  });

  it('is the reducer itself when its code is there from the start', () => {
    expect(deferReducer({ items: [] }, listReducer)).toEqual({ reducer: listReducer, arrived: null });
  });
});
