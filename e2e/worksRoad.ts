// The works road of the end-to-end tests: make a dubbing and follow it until it is made.
import type { Page } from '@playwright/test';
import type { Backend } from './fixtures';
import { expect } from './fixtures';

export const works = (page: Page) => page.getByTestId('page-work');
export const dubList = (page: Page) => works(page).getByTestId('works-list-dub');
export const items = (page: Page) => dubList(page).getByTestId('work-item');

/** Makes a dubbing on the dubbing tab; the home page then shows the Work tab. */
export async function makeDubbing(page: Page, text: string): Promise<void> {
  const dub = page.getByTestId('page-dub');
  await dub.getByTestId('dub-text').fill(text);
  await dub.getByTestId('timbre-101').click();
  await dub.getByRole('button', { name: '立即制作' }).click();
  await expect(page.getByTestId('home-tab-tab_work')).toHaveAttribute('aria-selected', 'true');
  await expect(works(page)).toBeVisible();
}

/** The stand-in's works, as its store keeps them. */
export async function storedWorks(backend: Backend) {
  const rows = (await backend.state('works')) as Record<string, { title: string }> | null;
  return Object.values(rows ?? {});
}

/** Moves the stand-in's works clock past the making time, so the next poll finds the work made. */
export const finishJobs = (backend: Backend) => backend.setExtra('worksClockOffsetMs', 60_000);
