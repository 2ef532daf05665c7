/*
 * Renders the next-duty controller hook against a mocked loader whose promise the tests settle by
 * hand, so calls can be made while the flows are still pending. Resolving it must replay the held
 * calls; rejecting it must end the spinner and raise an alert. The settling functions are assigned
 * when the hook asks for the flows, so a test has to render before it uses them.
 */
import { renderHook } from '@testing-library/react-native';

// The browser's form: the flows' code arrives after the screen is made.
let arrive!: (create: unknown) => void;
let fail!: (error: Error) => void;
jest.mock('./nextDutyFlowsLoader', () => ({
  loadNextDutyFlows: () =>
    new Promise((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    }),
}));
jest.mock('#/components/DropDownAlert', () => ({ showDropDownAlert: jest.fn() }));

import { showDropDownAlert } from '#/components/DropDownAlert';
import { useNextDutyController } from './useNextDutyController';

describe('the next-duty flows while their code is on its way', () => {
  it('keeps the calls made before it came and runs them in order, later ones at once', async () => {
    const calls: string[] = [];
    const flows = {
      loader: { loadProfile: () => calls.push('loadProfile'), loadNextDuty: (o: object) => calls.push(`loadNextDuty ${JSON.stringify(o)}`) },
      swaps: { loadMySwaps: () => calls.push('loadMySwaps') },
      signIn: { confirmDutySignIn: () => calls.push('confirmDutySignIn') },
      showDialog: () => calls.push('showDialog'),
      hideDialog: () => calls.push('hideDialog'),
      popup: () => calls.push('popup'),
    };
    const create = jest.fn((_deps: unknown, _dialog: unknown, _watcher: unknown) => flows);
    // Empty deps are enough here: the hook itself reads them just when loading fails, and this
    // `create` ignores its arguments.
    const { result, rerender } = renderHook(() => useNextDutyController({} as never));
    const controller = result.current;

    // The swap flags are followed from the first render on.
    expect(controller.watcher.observe({ nextDuty: false }).changed).toBe(false);
    void controller.loader.loadProfile();
    void controller.loader.loadNextDuty({ join: true });
    void controller.swaps.loadMySwaps();
    controller.popup();
    expect(calls).toEqual([]);

    arrive(create);
    // Held calls run in promise callbacks, and a zero timer fires after those have drained.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['loadProfile', 'loadNextDuty {"join":true}', 'loadMySwaps', 'popup']);
    expect(create).toHaveBeenCalledTimes(1);
    // The flows receive the same watcher the screen has used since its first render, so flags
    // observed before arrival are not lost.
    expect(create.mock.calls[0][2]).toBe(controller.watcher);

    // Nothing is awaited before the check, because a call goes straight through once the flows
    // exist.
    void controller.signIn.confirmDutySignIn({} as never);
    expect(calls.at(-1)).toBe('confirmDutySignIn');
    rerender({});
    expect(result.current).toBe(controller);
  });

  it('stops the spinner and says so when the code could not be fetched', async () => {
    const setLoadingState = jest.fn();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { result } = renderHook(() => useNextDutyController({ setLoadingState } as never));
    const waiting = result.current.loader.loadProfile();
    fail(new Error('Failed to fetch dynamically imported module'));
    // The rejection is swallowed for waiting callers, so they get undefined and need no catch of
    // their own.
    await expect(waiting).resolves.toBeUndefined();
    expect(setLoadingState).toHaveBeenCalledWith(false);
    expect(showDropDownAlert).toHaveBeenCalledWith('error', 'Something went wrong.Please try again.');
    log.mockRestore();
  });
});
