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

/** A works list reloads its first page this often while a work is being made. */
const POLL_MS = 5000;

/**
 * Moves the stand-in's works clock past the making time and waits until it has made the audio
 * of every job in `area` (or failed it), then moves the page's clock (the test installs it
 * before the app starts) on to the list's next poll, which finds them made.
 */
export async function finishJobs(page: Page, backend: Backend, area: 'works' | 'songs' = 'works') {
  await backend.setExtra('worksClockOffsetMs', 60_000);
  // Making is CPU-bound (a cover decodes, shifts and encodes a whole song): slow on a loaded machine.
  await expect
    .poll(
      async () => {
        const rows = Object.values(((await backend.state(area)) ?? {}) as Record<string, MadeOrNot>);
        return rows.every((row) => row.result || row.audio || row.failure);
      },
      { message: 'the stand-in makes every job', timeout: 60_000 },
    )
    .toBe(true);
  await page.clock.runFor(POLL_MS);
}

/** What the stand-in keeps of a job's outcome: a work's "result", a song's "audio", or a failure. */
interface MadeOrNot {
  result?: string;
  audio?: string;
  failure?: string;
}
