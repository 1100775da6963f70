/*
 * Checks how views are bound to state holders through the provider: finding a holder by class,
 * drawing its state and reacting to later states. A small counter holder publishes whatever value
 * it is sent, and a test view shows that value while recording what its listener hears.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StateHolder } from '@/core/state-holder';

import { HolderProvider, useHolder, useHolderListener, useHolderState } from './holders';

class Counter extends StateHolder<{ type: 'Set'; value: number }, number> {
  constructor(initial: number) {
    super(initial);
    this.on('Set', (event, emit) => emit(event.value));
  }
}

function View({ seen }: { seen: number[] }) {
  const counter = useHolder(Counter);
  const value = useHolderState(counter);
  useHolderListener(counter, (state) => seen.push(state));
  return <Text testID="value">{value}</Text>;
}

describe('holder bindings', () => {
  test('a view draws the current state and reacts only to states published after it mounted', async () => {
    const counter = new Counter(0);
    // The new state is not there as soon as add returns, so the test lets a microtask pass before
    // it renders.
    counter.add({ type: 'Set', value: 1 });
    // The state is published before the view mounts.
    await Promise.resolve();
    const seen: number[] = [];
    render(
      <HolderProvider holders={[counter]}>
        <View seen={seen} />
      </HolderProvider>,
    );
    expect(screen.getByTestId('value')).toHaveTextContent('1');
    await act(async () => counter.add({ type: 'Set', value: 2 }));
    expect(screen.getByTestId('value')).toHaveTextContent('2');
    // The 1 was drawn but never passed to the listener, because it was published before the
    // listener subscribed.
    expect(seen).toEqual([2]);
  });

  test('the nearest provided holder of a class wins, and a missing one is a clear error', () => {
    const outer = new Counter(1);
    const inner = new Counter(2);
    render(
      <HolderProvider holders={[outer]}>
        <HolderProvider holders={[inner]}>
          <View seen={[]} />
        </HolderProvider>
      </HolderProvider>,
    );
    // The inner provider puts its own holders ahead of the outer ones, and the lookup takes the
    // first instance of the class.
    expect(screen.getByTestId('value')).toHaveTextContent('2');
    // React also logs an error thrown while rendering; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<View seen={[]} />)).toThrow('No Counter is provided above this view');
  });
});
