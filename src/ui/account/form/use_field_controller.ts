import { useEffect, useState } from 'react';
import { ValueNotifier } from '@/common/base/value_notifier';

/** The names of a view model's methods that take a field's text. */
type TextSink<T> = { [K in keyof T]: T[K] extends (value: string) => unknown ? K : never }[keyof T];

/** A field's text, empty at first; each change goes to the view model's `method`. */
export function useFieldController<T>(vm: T, method: TextSink<T>): ValueNotifier<string> {
  const [controller] = useState(() => new ValueNotifier(''));
  useEffect(
    () =>
      controller.subscribe(() => {
        const sink = vm[method];
        if (typeof sink === 'function') sink.call(vm, controller.value);
      }),
    [controller, vm, method],
  );
  return controller;
}
