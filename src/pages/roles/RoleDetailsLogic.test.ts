/*
 * Tests the character detail logic against a fresh jotai store, a fake player and fake services.
 * Each case builds its logic through setUp with the replies the server will give in order, drives
 * it through its public methods, then checks the atoms and the recorded calls. Building the logic
 * starts nothing, so a case calls initState when it needs the reset and the player callback, or
 * loading when the request is enough.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../commons/request/Answer';
import { endPageLogic } from '../../commons/route/usePageLogic';
import { RoleData } from '../../records/RoleData';
import { fakeAppServices } from '../../test/fakeAppServices';
import { fakePlayer } from '../../test/fakePlayer';
import { RoleDetailsLogic } from './RoleDetailsLogic';
import { isPlay, roleDetailFailed, roleDetailProvider } from './vmroleDetail';

/**
 * Typed with never so that the one failure fits a detail reply and a friend switch reply alike.
 */
const networkDown: Answer<never> = { ok: false, status: -1, msg: 'Connection timeout' };
/**
 * The defaults have a playable sample and the friend flag on, so a case that switches it off sees
 * a real change.
 */
const character = (changes: Partial<RoleData> = {}) =>
  new RoleData({ id: '12', tone_name: '小雨', start_video: 'http://x/hi.mp3', isFriend: true, ...changes });
const found = (role: RoleData): Answer<RoleData> => ({ ok: true, value: role });

/**
 * Detail replies are taken from the front of the list, one per request; once it is empty, each
 * further request fails. friendSwitch fails from the start, which shows that the switch does not
 * wait for a good reply.
 */
function setUp(args: { id: number; isSys: boolean } | undefined, ...answers: Answer<RoleData>[]) {
  const store = createStore();
  const roleDetail = vi.fn(async () => answers.shift() ?? networkDown);
  const friendSwitch = vi.fn(async (): Promise<Answer<void>> => networkDown);
  const player = fakePlayer();
  const app = fakeAppServices({ api: { roles: { roleDetail, friendSwitch } }, player });
  const logic = new RoleDetailsLogic(store, args, app);
  const shown = () => store.get(roleDetailProvider);
  return { store, app, logic, roleDetail, friendSwitch, player, shown };
}

describe('RoleDetailsLogic loading', () => {
  it.each([
    [
      { id: 12, isSys: true },
      { RoleId: 12, isSys: true },
    ],
    [
      { id: 7, isSys: false },
      { RoleId: 7, isSys: false },
    ],
  ])('opening with %o posts %o', async (args, body) => {
    // No reply is queued, so the load fails; only the posted body matters here.
    const { logic, roleDetail } = setUp(args);
    await logic.loading();
    expect(roleDetail).toHaveBeenCalledWith(body);
  });

  it('opening without an argument asks for nothing', async () => {
    // Without arguments the logic has no id, and loading resolves at once.
    const { logic, roleDetail } = setUp(undefined);
    await logic.loading();
    expect(roleDetail).not.toHaveBeenCalled();
  });

  it('the character of an earlier opening is not shown, and a failure says so and can be retried', async () => {
    const { store, logic, shown } = setUp({ id: 12, isSys: true }, networkDown, found(character()));
    // The atom outlives a page, so a character left by an earlier opening is planted before this
    // one starts.
    store.set(roleDetailProvider, character({ id: '99', tone_name: '上一个' }));
    logic.initState();
    // Read without awaiting anything: the reset has to happen inside initState itself, before the
    // request is answered, or the old character would flash up.
    expect(shown()).toBeUndefined();
    // initState does not hand out the promise of its load, so the test polls for the failure.
    await vi.waitFor(() => expect(store.get(roleDetailFailed)).toBe(true));
    await logic.retry();
    expect([shown()?.tone_name, store.get(roleDetailFailed)]).toEqual(['小雨', false]);
  });

  it('a failed reload keeps the character shown', async () => {
    // The first load takes the character and the second the failure. The failure flag is raised
    // only when no character is shown, so it stays false.
    const { store, logic, shown } = setUp({ id: 12, isSys: true }, found(character()), networkDown);
    await logic.loading();
    await logic.loading();
    expect([shown()?.tone_name, store.get(roleDetailFailed)]).toEqual(['小雨', false]);
  });

  it('a reply that comes after the page closed changes nothing', async () => {
    const { logic, roleDetail, shown } = setUp({ id: 12, isSys: true });
    let answer!: (a: Answer<RoleData>) => void;
    // Holds the reply open. The request leaves synchronously within initState, so the resolver is
    // already captured when answer is called below.
    roleDetail.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    logic.initState();
    // The page ends between request and reply, and the late character must not reach the shared
    // atom, where the next opening would find it.
    endPageLogic(logic);
    answer(found(character()));
    await Promise.resolve();
    expect(shown()).toBeUndefined();
  });
});

describe('RoleDetailsLogic voice sample', () => {
  it('the first tap plays the greeting, the second pauses it, its end shows play again', async () => {
    const { store, logic, player } = setUp({ id: 12, isSys: true }, found(character()));
    // initState rather than loading, because it also registers the player callback that the end of
    // this case depends on.
    logic.initState();
    await vi.waitFor(() => expect(store.get(roleDetailProvider)).toBeDefined());
    await logic.togglePlay();
    expect(player.setSource).toHaveBeenCalledWith('http://x/hi.mp3');
    expect([player.play.mock.calls.length, store.get(isPlay)]).toEqual([1, true]);
    await logic.togglePlay();
    expect([player.pause.mock.calls.length, store.get(isPlay)]).toEqual([1, false]);
    // A third tap starts the sample again, so that the callback has a true flag to clear.
    await logic.togglePlay();
    // Takes the function the logic registered and calls it as the player would when playback
    // stops.
    const onPlaying = player.addCallPlay.mock.calls[0][0] as (playing: boolean) => void;
    onPlaying(false);
    expect(store.get(isPlay)).toBe(false);
    endPageLogic(logic);
    // Removal needs the very function that was added, which is why the logic keeps it in a field.
    expect(player.removeCallPlay).toHaveBeenCalledWith(onPlaying);
    expect(player.stop).toHaveBeenCalledOnce();
  });

  // The text 'null' counts as blank just like an empty string, so it must not reach the player as
  // an address.
  it.each(['', 'null'])('a greeting voice of %o plays nothing', async (start_video) => {
    const { logic, player } = setUp({ id: 12, isSys: true }, found(character({ start_video })));
    await logic.loading();
    await logic.togglePlay();
    expect(player.setSource).not.toHaveBeenCalled();
  });
});

describe('RoleDetailsLogic friend switch, chat and back', () => {
  it('switching off posts the flip and stays off on a failed reply; the back icon pauses and returns it', async () => {
    const { store, app, logic, friendSwitch, player, shown } = setUp(
      { id: 12, isSys: true },
      found(character()),
    );
    await logic.loading();
    // Starts the sample so that the back icon has something to pause; the single pause counted
    // below comes from back.
    await logic.togglePlay();
    await logic.setFriendSwitch(false);
    expect(friendSwitch).toHaveBeenCalledWith({ RoleId: 12, IsAdd: false });
    const role = shown() as RoleData;
    // The reply was a failure, yet the flag is not turned back.
    expect(store.get(role.isBool)).toBe(false);
    logic.back();
    expect([player.pause.mock.calls.length, store.get(isPlay)]).toEqual([1, false]);
    expect(app.router.popWith).toHaveBeenCalledWith('/roleDetail', false);
  });

  it('with no character shown, the back icon pops without a result and the switch posts nothing', async () => {
    // The load fails, so the id 12 is known but no character is. The switch needs both, and back
    // has no flag to return.
    const { app, logic, friendSwitch } = setUp({ id: 12, isSys: true });
    await logic.loading();
    await logic.setFriendSwitch(true);
    logic.back();
    expect([friendSwitch.mock.calls.length, vi.mocked(app.router.popWith).mock.calls.length]).toEqual([0, 0]);
    expect(app.router.pop).toHaveBeenCalledOnce();
  });

  it('"聊一聊" opens the chat with the character shown and loads it again on the way back', async () => {
    const first = character();
    const { app, logic, roleDetail, shown } = setUp(
      { id: 12, isSys: true },
      found(first),
      found(character({ tone_name: '小雨2' })),
    );
    // Before the load there is no character to hand to the chat, so this tap does nothing.
    await logic.toChat();
    expect(app.router.pushNamed).not.toHaveBeenCalled();
    await logic.loading();
    await logic.toChat();
    expect(app.router.pushNamed).toHaveBeenCalledWith('/conversation', first);
    // Two requests: the explicit load, and the one toChat makes after the pushed route has
    // returned.
    expect([roleDetail.mock.calls.length, shown()?.tone_name]).toEqual([2, '小雨2']);
  });
});
