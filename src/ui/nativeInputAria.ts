// Ionic hands a field's ARIA attributes to its native input once, when the field loads.
// A field's error comes later: these attributes follow it onto the input itself, where
// assistive technology reads them.
import { useEffect, type RefObject } from 'react';

interface NativeInputAria {
  invalid: boolean;
  /** the id of the error text under the field, while there is one */
  describedBy?: string;
}

function put(input: HTMLElement, name: string, value: string | undefined): void {
  if (value === undefined) input.removeAttribute(name);
  else if (input.getAttribute(name) !== value) input.setAttribute(name, value);
}

export function useNativeInputAria(field: RefObject<HTMLIonInputElement | null>, { invalid, describedBy }: NativeInputAria): void {
  useEffect(() => {
    const host = field.current;
    if (!host) return;
    let current = true;
    void host.getInputElement?.().then((input) => {
      if (!current) return;
      put(input, 'aria-invalid', invalid ? 'true' : undefined);
      put(input, 'aria-describedby', describedBy);
    });
    return () => {
      current = false;
    };
  }, [field, invalid, describedBy]);
}
