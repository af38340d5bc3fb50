/*
 * Opens the recent-imports page with a file URL as its route argument and fake services, to check
 * that StrictMode's doubled effects still lead to a single upload and a single row.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideAppServices } from '../../commons/instance/AppServices';
import { FileStore } from '../../platform/FileStore';
import { fakeAppServices } from '../../test/fakeAppServices';
import { memoryBox } from '../../test/memoryBox';
import { asRoutePage } from '../../test/testSupport';
import { PageLately } from './PageLately';

afterEach(() => {
  cleanup();
  provideAppServices(undefined);
});

describe('the recent-imports page', () => {
  it('opened with a shared file under StrictMode imports it once into a row, and offers no "Use"', async () => {
    const box = memoryBox();
    const uploadAudioFile = vi.fn(async (_path: string, call?: (url: string) => void) =>
      call?.('https://cos.example/userAudio/a.mp3'),
    );
    const app = fakeAppServices({
      korvo: async () => box,
      uploads: { uploadAudioFile },
      player: { getFileDuration: vi.fn(async () => 60_000) },
    });
    provideAppServices(app);
    await FileStore.write(
      '/documents/import/shared.mp3',
      new Blob([new Uint8Array([0xff, 0xfb, 0x90, 0x00])]),
    );
    render(
      <StrictMode>{asRoutePage(new URL('file:///documents/import/shared.mp3'), <PageLately />)}</StrictMode>,
    );
    await waitFor(() => expect(screen.getAllByTestId('lately-row')).toHaveLength(1));
    // The first row does not prove that no second import is under way, so the pause gives a late
    // one time to reach the upload mock before its calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(uploadAudioFile).toHaveBeenCalledTimes(1);
    // The route argument here is a URL object and not a function, so canUse is false and the rows
    // are drawn without that button.
    expect(screen.queryByTestId('lately-row-use')).toBeNull();
    // the shared file is the user's: it stays
    expect(await FileStore.exists('/documents/import/shared.mp3')).toBe(true);
  });
});
