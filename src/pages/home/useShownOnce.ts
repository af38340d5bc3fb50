import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { appServices } from '../../commons/instance/AppServices';
import { type HomeTabDescriptor, homeTabsFor } from './homeTabs';
import { providerHomeIndex } from './vmhome';

/**
 * Whether the home page has shown this tab yet: a tab made on its first showing loads nothing
 * (and puts up no loading overlay over the tab in view) before the user goes to it.
 */
export function useShownOnce(label: HomeTabDescriptor['label']): boolean {
  const index = useAtomValue(providerHomeIndex);
  // The review flag as it is when the home page starts decides the bar for its life.
  const [position] = useState(() =>
    homeTabsFor(appServices().config.isAudit).findIndex((t) => t.label === label),
  );
  const [reached, setReached] = useState(index === position);
  useEffect(() => {
    if (index === position) setReached(true);
  }, [index, position]);
  return reached;
}
