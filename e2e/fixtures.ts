import { test as base } from '@playwright/test';
import { backendControl } from './backend';

/** Every test starts against an empty stand-in store with no faults planned. */
export const test = base.extend<{ backend: ReturnType<typeof backendControl> }>({
  backend: async ({ request }, use) => {
    const control = backendControl(request);
    await control.reset();
    await use(control);
  },
});

export { expect } from '@playwright/test';
