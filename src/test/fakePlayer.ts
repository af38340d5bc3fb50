import { vi } from 'vitest';
import { memoryTextStore } from './memoryTextStore';

/** A shared player that records its calls; a test reports what a page would hear itself. */
export function fakePlayer() {
  return {
    isPlaying: false,
    addCallPlay: vi.fn(),
    addCallDuration: vi.fn(),
    addCallPosition: vi.fn(),
    removeCallPlay: vi.fn(),
    removeCallDuration: vi.fn(),
    removeCallPosition: vi.fn(),
    setSource: vi.fn(async (_url: string) => {}),
    play: vi.fn(),
    pause: vi.fn(),
    stop: vi.fn(),
    setSeek: vi.fn(async (_ms: number) => {}),
    setRate: vi.fn(),
    setPitch: vi.fn(),
  };
}

/**
 * What a player page's logic uses of the app, as recording fakes: the player, navigation, the
 * overlay, the dialogs, and a secure store kept in `secure`.
 */
export function fakePlayerPageServices() {
  const secureStore = memoryTextStore();
  const services = {
    router: { pop: vi.fn() },
    secureStore,
    loading: {
      show: vi.fn(),
      showProgress: vi.fn(),
      showSuccess: vi.fn(),
      showError: vi.fn(),
      showToast: vi.fn(),
      dismiss: vi.fn(),
    },
    dialogs: {
      showDialog: vi.fn(),
      showServiceDialog: vi.fn(async () => {}),
      showEvaluateDialog: vi.fn(),
      showEvaluateDialogBelow4: vi.fn(),
    },
    player: fakePlayer(),
  };
  return { services, secure: secureStore.values };
}
