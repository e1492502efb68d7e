import { useEffect } from 'react';
import { useServices, type Services } from '../../app/services';
import { useIsTopScreen } from '../../nav/Navigator';

// A confirmation that outlives the screen that showed it: the administrator's writes close
// their screen at once, so the screen that comes up shows the text instead.
const pending = new WeakMap<Services, string>();

export function carrySnack(services: Services, text: string): void {
  pending.set(services, text);
}

/** Shows a carried confirmation when this screen comes on top. */
export function useCarriedSnack(show: (text: string) => void): void {
  const services = useServices();
  const isTop = useIsTopScreen();
  useEffect(() => {
    if (!isTop) return;
    const text = pending.get(services);
    if (text === undefined) return;
    pending.delete(services);
    show(text);
  }, [isTop, services, show]);
}
