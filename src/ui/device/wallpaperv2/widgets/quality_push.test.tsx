/*
 * Checks the push flow of `handleQualityAwarePush` from dialog to install, and the quality
 * preselected by `initialQuality`. A small stack of dialogs stands in for the app's modal, so the
 * flow's own `showDialog` and `pop` calls decide what is on screen. The callbacks passed to the
 * flow record toasts and installs in arrays, which the tests compare once the flow has ended.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { ModalContext } from '@/common/base/modal_context';
import { DialPackageResult, type DialQualityOption } from '@/native/domains/dial_package_result';
import { handleQualityAwarePush, initialQuality } from './quality_push';

/** A modal context that renders the top dialog into the test's container. */
function testModal() {
  const stack: { node: () => React.ReactNode; resolve: (v: unknown) => void }[] = [];
  const view: { rerender?: () => void } = {};
  const modal: ModalContext = {
    showDialog: <T,>(builder: () => React.ReactNode) =>
      new Promise<T | undefined>((resolve) => {
        // The resolver is kept beside its builder, so the promise settles when this entry is
        // popped and not before.
        stack.push({ node: builder, resolve: resolve as (v: unknown) => void });
        view.rerender?.();
      }),
    pop: (result?: unknown) => {
      const top = stack.pop();
      top?.resolve(result);
      view.rerender?.();
      return top !== undefined;
    },
    get hasOpenDialog() {
      return stack.length > 0;
    },
  };
  // Draws just the top entry, read from the stack at render time; the stack is not React state, so
  // each push and pop has to ask for a rerender.
  const Host = () => <>{stack.at(-1)?.node()}</>;
  const rendered = render(<Host />);
  view.rerender = () => rendered.rerender(<Host />);
  return modal;
}

const options = (...list: [string, number][]): DialQualityOption[] =>
  list.map(([quality, sizeBytes]) => ({ quality, sizeBytes, dialPath: `/p/${quality}` }));

describe('the quality-aware push', () => {
  it.each<[DialQualityOption[], string]>([
    [options(['LOSSLESS', 1], ['HIGH', 1]), 'HIGH'],
    [options(['LOSSLESS', 1]), 'LOSSLESS'],
    [[], 'SD'],
  ])('starts with the right choice', (list, quality) => expect(initialQuality(list)).toBe(quality));

  it('shows the sizes, refuses the lossless file that does not fit, installs the SD one', async () => {
    const modal = testModal();
    const result = new DialPackageResult(2_097_152, options(['SD', 1_638_400], ['LOSSLESS', 3_276_800]));
    const toasts: string[] = [];
    const installed: string[] = [];
    const run = () =>
      handleQualityAwarePush(
        { modal, isMounted: () => true, toast: (m) => toasts.push(m) },
        async () => true,
        async () => result,
        async () => void installed.push('one-step'),
        async (o) => void installed.push(o.quality),
        true,
      );
    // Not awaited yet: the flow stays pending until a button of the quality dialog is pressed.
    let flow = run();
    // 1,638,400 / 1,048,576 is about 1.56, shown as 1.6MB; the lossless file's 3.125 becomes
    // 3.1MB.
    expect(await screen.findByText('HD (1.6MB)')).toBeTruthy();
    expect(screen.getByText('Lossless (3.1MB)')).toBeTruthy();
    expect(screen.getByText('Device remaining space 2.0MB')).toBeTruthy();
    expect(screen.getByRole('radio', { checked: true }).textContent).toContain('HD');
    await userEvent.click(screen.getByText('Lossless (3.1MB)'));
    await userEvent.click(screen.getByRole('button', { name: 'Push' }));
    await flow;
    // 3,276,800 bytes exceed the 2,097,152 free, so the flow ends in a toast with nothing
    // installed.
    expect(toasts).toEqual(['Insufficient device storage, cannot push']);
    // The second run mounts a new dialog, which starts at SD again instead of the earlier lossless
    // choice.
    flow = run();
    await userEvent.click(await screen.findByRole('button', { name: 'Push' }));
    await flow;
    expect(installed).toEqual(['SD']);
  });

  it('an empty option list is "Push failed"; a device without qualities pushes in one step', async () => {
    const modal = testModal();
    const toasts: string[] = [];
    const steps: string[] = [];
    const page = { modal, isMounted: () => true, toast: (m: string) => toasts.push(m) };
    await act(() =>
      handleQualityAwarePush(
        page,
        async () => true,
        async () => new DialPackageResult(0, []),
        async () => {},
        async () => {},
        true,
      ),
    );
    expect(toasts).toEqual(['Push failed']);
    // The loading dialog must be gone even though no quality dialog followed it.
    expect(modal.hasOpenDialog).toBe(false);
    await handleQualityAwarePush(
      page,
      async () => true,
      async () => null,
      async () => void steps.push('one'),
      async () => {},
      false,
    );
    expect(steps).toEqual(['one']);
  });
});
