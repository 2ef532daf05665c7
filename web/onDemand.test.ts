/*
 * Drives the on-demand wrapper through a fetch that succeeds and one that fails. A fake loader
 * settles when the test says so, and each wrapper is mounted twice, since what the first mount
 * leaves behind decides whether the second one fetches.
 */
import { createElement } from 'react';
import { Text } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { onDemand } from './onDemand';

const Label = ({ text }: { text: string }) => createElement(Text, { testID: 'label' }, text);

describe('a library component fetched when first drawn', () => {
  it('draws nothing until its code is in, then draws it with its props, and fetches it once', async () => {
    // Holds the promise's resolve once the mount effect has called the loader, so the test picks
    // the moment the code arrives.
    let arrive: (component: typeof Label) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Label>((resolve) => (arrive = resolve)));
    const Shown = onDemand(load, 'the label');
    const first = render(createElement(Shown, { text: 'one' }));
    expect(screen.queryByTestId('label')).toBeNull();
    arrive(Label);
    expect(await screen.findByText('one')).toBeTruthy();
    first.unmount();
    render(createElement(Shown, { text: 'two' }));
    // Read without waiting: a new mount starts from the component the wrapper kept.
    expect(screen.getByText('two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again the next time it is drawn after a failed fetch', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = jest.fn<Promise<typeof Label>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Label);
    const Shown = onDemand(load, 'the label');
    const first = render(createElement(Shown, { text: 'one' }));
    // The log marks the rejection as handled; checked earlier, the empty screen would prove
    // nothing about a failure.
    await waitFor(() => expect(log).toHaveBeenCalledWith('err', 'the label did not load'));
    expect(screen.queryByTestId('label')).toBeNull();
    // A mounted copy does not retry, as its effect reruns only when the loaded component changes;
    // a new mount does.
    first.unmount();
    render(createElement(Shown, { text: 'two' }));
    expect(await screen.findByText('two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});
