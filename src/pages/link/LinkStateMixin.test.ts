import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endPageLogic } from '../../commons/route/usePageLogic';
import { EventBus } from '../../commons/utils/EventBus';
import { fakeAppServices } from '../../test/fakeAppServices';
import { CLIPBOARD_DELAY_MS, LinkStateMixin } from './LinkStateMixin';
import { fetchLinkedVideo } from './videoLink';
import { contentText } from './vmlink';

vi.mock('./videoLink', async (original) => ({
  ...(await original<typeof import('./videoLink')>()),
  fetchLinkedVideo: vi.fn(),
}));

function setUp(clipboard = '') {
  const store = createStore();
  const events = new EventBus();
  let board = clipboard;
  const app = fakeAppServices({
    events,
    clipboard: {
      readText: vi.fn(async () => board),
      write: vi.fn(async (text: string) => {
        board = text;
      }),
    },
  });
  store.set(contentText, 'left from the last visit');
  const logic = new LinkStateMixin(store, app);
  return { store, events, app, logic };
}

afterEach(() => {
  vi.useRealTimers();
  vi.mocked(fetchLinkedVideo).mockReset();
});

describe('the link page', () => {
  it('opens empty; a downloaded video goes back to the opener', async () => {
    const { logic, store, app } = setUp();
    expect(store.get(contentText)).toBe('');
    vi.mocked(fetchLinkedVideo).mockResolvedValue('/documents/recent/1_abc.mp4');
    logic.setText('看看 https://v.example/abc 复制');
    await logic.getLink();
    expect(fetchLinkedVideo).toHaveBeenCalledWith('看看 https://v.example/abc 复制', app, expect.anything());
    expect(app.router.popWith).toHaveBeenCalledWith('/link', '/documents/recent/1_abc.mp4');
  });

  it('a refused link or a failed download keeps the page and its text; an empty field does nothing', async () => {
    const { logic, store, app } = setUp();
    await logic.getLink();
    expect(fetchLinkedVideo).not.toHaveBeenCalled();
    vi.mocked(fetchLinkedVideo).mockResolvedValue(undefined);
    logic.setText('https://v.example/missing');
    await logic.getLink();
    expect(app.router.popWith).not.toHaveBeenCalled();
    expect(store.get(contentText)).toBe('https://v.example/missing');
  });

  it('the clipboard link is offered after opening and on each return; opening it downloads', async () => {
    vi.useFakeTimers();
    const { logic, events, app } = setUp('https://v.example/x');
    vi.mocked(fetchLinkedVideo).mockResolvedValue('/documents/recent/2.mp4');
    logic.initState();
    await vi.advanceTimersByTimeAsync(CLIPBOARD_DELAY_MS);
    expect(app.dialogs.showDialog).toHaveBeenCalledTimes(1);
    vi.mocked(app.dialogs.showDialog).mock.calls[0][1]?.confirm?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(app.router.popWith).toHaveBeenCalledWith('/link', '/documents/recent/2.mp4');
    // the clipboard was emptied: the next return to the app offers nothing
    events.sendBroadcast('appLifecycleState', 'resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(app.dialogs.showDialog).toHaveBeenCalledTimes(1);
  });

  it('closing removes only its own listener and stops the player', () => {
    const { logic, events, app } = setUp();
    const other = vi.fn();
    events.addListener('appLifecycleState', other);
    logic.initState();
    endPageLogic(logic);
    events.sendBroadcast('appLifecycleState', 'resumed');
    expect(other).toHaveBeenCalled();
    expect(app.player.stop).toHaveBeenCalled();
    expect(app.clipboard.readText).not.toHaveBeenCalled();
  });
});
