/*
 * Renders two small components, one handing useViewModel a maker and one a ready view model, and
 * checks who disposes what. Counter's bump notifies, which must reach the DOM through the hook's
 * subscription. The hook disposes in a microtask after unmount, so the tests wait for `settled`
 * before reading `disposed`.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { KitViewModel } from '../domain/kit_base';
import { useViewModel } from './use_view_model';

class Counter extends KitViewModel {
  count = 0;
  bump(): void {
    this.count += 1;
    this.notify();
  }
}

function Made(props: { make: () => Counter }) {
  const vm = useViewModel(props.make);
  return <p>made {vm.count}</p>;
}

function Followed(props: { vm: Counter }) {
  const vm = useViewModel(props.vm);
  return <p>followed {vm.count}</p>;
}

/**
 * Queued after the hook's own disposal microtask from an earlier unmount, so that one has run by
 * the time this resolves.
 */
const settled = () => act(() => new Promise<void>((resolve) => queueMicrotask(resolve)));

describe('a kit view bound to its view model', () => {
  it('makes its own once, even under StrictMode, shows each notification and disposes it on leaving', async () => {
    const made: Counter[] = [];
    const view = render(
      <StrictMode>
        <Made make={() => (made.push(new Counter()), made.at(-1)!)} />
      </StrictMode>,
    );
    // Lets a disposal check queued by StrictMode's trial unmount run before the assertions below.
    await settled();
    expect(made).toHaveLength(1);
    act(() => made[0]!.bump());
    expect(screen.getByText('made 1')).toBeTruthy();
    expect(made[0]!.disposed).toBe(false);
    view.unmount();
    await settled();
    expect(made[0]!.disposed).toBe(true);
  });

  it('follows one it is given and leaves its disposal to the owner', async () => {
    const vm = new Counter();
    const view = render(<Followed vm={vm} />);
    act(() => vm.bump());
    expect(screen.getByText('followed 1')).toBeTruthy();
    view.unmount();
    await settled();
    expect(vm.disposed).toBe(false);
  });
});
