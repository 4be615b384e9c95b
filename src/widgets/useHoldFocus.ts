import { useEffect, type RefObject } from 'react';
import { holdFocus, type HoldFocusOptions } from '../platform/focus/holdFocus';

/**
 * Holds keyboard focus inside the element `ref` points at while `active`
 * is true (and the element is shown); see `holdFocus`. For screens that must
 * be answered before anything else: the lock screen, the agreement request.
 */
export function useHoldFocus(
  ref: RefObject<HTMLElement | null>,
  active = true,
  initialFocus?: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const container = ref.current;
    if (!active || !container) return undefined;
    const options: HoldFocusOptions = initialFocus?.current ? { initialFocus: initialFocus.current } : {};
    return holdFocus(container, options);
  }, [ref, active, initialFocus]);
}
