/*
 * Mounts the recitation page over a fake recorder plugin and checks, by counting level reads, that
 * its wave loop follows the recorder. The page reaches the fake through the real AudioRecorder
 * layer, so taps on the main button drive the plugin and the plugin's state decides the level it
 * returns. StrictMode rehearses mounting, so a loop that survived the rehearsal would show up as
 * extra reads. Timers are real, so the counts are bounds where the loop runs and exact zeros where
 * it must not.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideAppServices } from '../../../commons/instance/AppServices';
import { devicePermissions } from '../../../commons/instance/deviceServices';
import { AudioRecorder, type AudioRecorderPlugin, type RecorderState } from '../../../platform/AudioRecorder';
import { Permissions, type PermissionsPlugin } from '../../../platform/Permissions';
import { fakeAppServices } from '../../../test/fakeAppServices';
import { PageVoiceRecitation } from './PageVoiceRecitation';

// The page unmounts first, while the fake services are still installed, because unmounting itself
// calls the recorder's cancel.
afterEach(() => {
  cleanup();
  provideAppServices(undefined);
  AudioRecorder.restore();
  Permissions.restore();
});

/** A recorder plugin whose microphone is always a little loud; it counts the level reads. */
function fakeRecorder() {
  let state: RecorderState = 'inactive';
  // Builds a plugin method; the state changes when that method is called, not when it is built.
  const becomes = (next: RecorderState) => async () => {
    state = next;
  };
  const plugin = {
    start: vi.fn(becomes('recording')),
    pause: vi.fn(becomes('paused')),
    resume: vi.fn(becomes('recording')),
    stop: vi.fn(async () => {
      state = 'inactive';
      return { audio: new Blob(['x']), mimeType: 'audio/webm', durationMs: 0 };
    }),
    cancel: vi.fn(becomes('inactive')),
    getElapsed: vi.fn(async () => ({ value: 0 })),
    getState: vi.fn(async () => ({ state })),
    getLevel: vi.fn(async () => ({ value: state === 'recording' ? 0.2 : 0 })),
  } satisfies AudioRecorderPlugin;
  return plugin;
}

/**
 * Only `check` exists here, hence the cast; a call to another permission method would fail.
 */
const granted = {
  check: async () => ({ status: 'granted' as const }),
} as unknown as PermissionsPlugin;

/**
 * Counts the reads made during the wait alone, by difference, so earlier calls on the same mock
 * don't matter.
 */
const readsWithin = async (plugin: ReturnType<typeof fakeRecorder>, ms: number) => {
  const before = plugin.getLevel.mock.calls.length;
  await new Promise((resolve) => setTimeout(resolve, ms));
  return plugin.getLevel.mock.calls.length - before;
};

describe('the recitation page under StrictMode', () => {
  it('runs one wave loop while recording, none while paused, and none once the page is gone', async () => {
    // The page's recorder and permission are the platform layers, over the plugins below.
    provideAppServices(fakeAppServices({ recorder: AudioRecorder, permissions: devicePermissions }));
    const plugin = fakeRecorder();
    AudioRecorder.use(plugin);
    Permissions.use(granted);
    const page = render(
      <StrictMode>
        <PageVoiceRecitation />
      </StrictMode>,
    );
    expect(screen.getByTestId('recitation-wave').tagName).toBe('CANVAS');
    const main = screen.getByTestId('recitation-main');
    fireEvent.click(main);
    await waitFor(() => expect(plugin.getLevel).toHaveBeenCalled());
    // One loop reads a level a bar (60 ms): a second loop left by the rehearsal would double it.
    expect(await readsWithin(plugin, 600)).toBeLessThanOrEqual(12);
    fireEvent.click(main);
    await waitFor(() => expect(main.dataset.status).toBe('2'));
    // A short pause keeps reads made around the state change out of the zero count that follows.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await readsWithin(plugin, 300)).toBe(0);
    fireEvent.click(main);
    await waitFor(() => expect(plugin.resume).toHaveBeenCalled());
    // Each attempt spends 200 ms counting, and `waitFor` repeats it until the resumed loop has
    // read at least once.
    await waitFor(async () => expect(await readsWithin(plugin, 200)).toBeGreaterThan(0));
    page.unmount();
    expect(plugin.cancel).toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await readsWithin(plugin, 300)).toBe(0);
  });
});
