import { useContext, useEffect } from 'react';
import { NavigatorContext, RouteEntryContext } from '../route/RouteContext';

/** While `canPop` is false, the system back button and the swipe-back gesture do not leave this page. */
export function useBackGuard(canPop: boolean): void {
  const nav = useContext(NavigatorContext);
  const entry = useContext(RouteEntryContext);
  useEffect(() => {
    if (!nav || !entry || canPop) return;
    nav.setBackAllowed(entry.id, false);
    return () => nav.setBackAllowed(entry.id, true);
  }, [nav, entry, canPop]);
}
