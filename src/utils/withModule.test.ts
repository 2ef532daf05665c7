/*
 * Exercises withModule with a module in hand, used before the call returns, and with a promised
 * one, used only after it resolves. A failure on either path must reach the failed callback and
 * not the caller, so the tests wait on a zero-delay timer, which lets the pending promise
 * callbacks run first, and then count the calls.
 */
import { withModule } from './withModule';

describe('running with a module given at once or later', () => {
  it('runs at once with a module in hand, and after the fetch with one on its way', async () => {
    const ran: string[] = [];
    withModule({ name: 'now' }, (m) => ran.push(m.name));
    expect(ran).toEqual(['now']);

    let arrive!: (m: { name: string }) => void;
    withModule(new Promise<{ name: string }>((resolve) => (arrive = resolve)), (m) => ran.push(m.name));
    expect(ran).toEqual(['now']);
    arrive({ name: 'later' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ran).toEqual(['now', 'later']);
  });

  it('tells the caller when the module could not be fetched, or the use of it failed', async () => {
    const failed = jest.fn();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    withModule(Promise.reject(new Error('offline')), () => undefined, failed);
    // Here the module arrives and its use throws; the catch chained after then covers this as
    // well.
    withModule(Promise.resolve({}), () => {
      throw new Error('broken');
    }, failed);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failed).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  it('reports a use that throws or rejects alike when the module is in hand, never throwing to the caller', async () => {
    const failed = jest.fn();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(() =>
      withModule({}, () => {
        throw new Error('broken');
      }, failed),
    ).not.toThrow();
    // Nothing is thrown here, so only the catch attached to the returned promise can report it.
    withModule({}, () => Promise.reject(new Error('refused')), failed);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failed).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});
