/*
 * Checks the timbre service against fake app services, with favourites and local changes kept in a
 * real BoxStore. A test builds its service through `serviceWith`, which opens the box first, then
 * calls one method and checks three things: what the callbacks received, what was sent to the
 * endpoint fakes, and which overlay was shown. BoxStore is shared by the whole module, so it is
 * reset after each test and again before each opening. Passing an earlier database name reopens
 * the same data, which is how a restart is played through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../../../commons/instance/AppServices';
import { BoxStore } from '../../../commons/instance/BoxStore';
import { CommonConfig } from '../../../commons/instance/RemoteConfig';
import { TimbreEmotion } from '../../../commons/instance/TimbreEmotion';
import { TimbreType } from '../../../commons/instance/TimbreType';
import { MyType, TimbreTypeData } from '../../../commons/instance/TimbreTypeData';
import { TimbreTypeDataAdapter } from '../../../commons/instance/TimbreTypeDataAdapter';
import { UserInfo } from '../../../commons/instance/UserInfo';
import type { Answer } from '../../../commons/request/Answer';
import { AppConfig } from '../../../config/AppConfig';
import { S } from '../../../generated/l10n';
import { SmsPageType } from '../../../records/SmsPageType';
import { fakeAppServices } from '../../../test/fakeAppServices';
import { type ModelType, PICTURE_UNREADABLE, TimbreService } from './TimbreService';

/**
 * The default parameter of `openKorvo` is evaluated on each call without a name, so each such call
 * gets a database of its own. Right after it, the counter still tells the name just used: a
 * counter of 4 means "timbre-service-4".
 */
let dbCounter = 0;
afterEach(() => BoxStore.reset());

/** The box "korvo" of a fresh store, or of `dbName` again as after a restart. */
async function openKorvo(dbName = `timbre-service-${++dbCounter}`) {
  BoxStore.reset();
  BoxStore.init(dbName);
  BoxStore.registerAdapter(new TimbreTypeDataAdapter());
  return { dbName, box: await BoxStore.openBox('korvo') };
}

const ok = <T>(value: T): Answer<T> => ({ ok: true, value });
/** A fake "ai/task" that records the request it was sent. */
const taskFake = (answer: (request: object) => Promise<Answer<void>> = async () => ok(undefined)) =>
  vi.fn(answer);
/**
 * Typed as `Answer<never>`, it fits an endpoint of any value type. Its message is the text the
 * tests expect to find in `showError`.
 */
const failure: Answer<never> = { ok: false, status: 0, msg: '服务器错误' };

/**
 * The extra fields are assigned after construction, so they replace whatever the constructor
 * derived. `timbre(2, { nameNew: '本地名' })` keeps the name 音色2 and shows 本地名.
 */
const timbre = (id: number, fields: Partial<TimbreTypeData> = {}) =>
  Object.assign(
    new TimbreTypeData('12', `音色${id}`, { id, name: `音色${id}`, model_id: 'm', speaker_name: `spk${id}` }),
    fields,
  );

/**
 * The status decides how "Mine" treats an own timbre: '2' is ready and keeps its name, while '0',
 * '1' and '3' show a state text and hold back the create tile.
 */
const own = (id: number, status: string) => Object.assign(timbre(id), { category_id: '0', status });

type Overrides = Parameters<typeof fakeAppServices>[0];

/**
 * Opening the box resets BoxStore, so a second call within a test replaces the store the first
 * service was built on. The overrides are spread last and win over the defaults given here.
 */
async function serviceWith(overrides: Overrides = {}, modelType: ModelType = 'bert-vits2', dbName?: string) {
  const { box } = await openKorvo(dbName);
  const app = fakeAppServices({ korvo: async () => box, ...overrides });
  return { service: await TimbreService.create(modelType, app), app, box };
}

/** A signed-in account whose user id is bound (or not) to a phone. */
const signedIn = (unionid: string): Partial<AppServices['account']> => ({
  loggedOut: false,
  userInfo: UserInfo.fromMap({ user_id: 7, unionid }),
});

/**
 * Asks for category -99, which the service answers from `mineList` without a category request. The
 * callback runs before the promise resolves, so the list is complete on return.
 */
async function mine(service: TimbreService): Promise<TimbreTypeData[]> {
  let list: TimbreTypeData[] = [];
  await service.getTimbreData(
    -99,
    (l) => (list = l),
    () => {},
    false,
  );
  return list;
}

describe('categories', () => {
  // The rows follow the three branches of `getTimbreType`. Stored favourites make "Mine" worth
  // showing without the server, so a failure then only dismisses the loading overlay; without them
  // there is no list and the error is shown.
  it.each([
    ['an answer', ok([new TimbreType(1, '热门')]), false, ['我的', '热门'], 'dismiss'],
    ['a failure with favourites', failure, true, ['我的'], 'dismiss'],
    ['a failure without favourites', failure, false, null, 'showError'],
  ] as const)('after %s', async (_case, answer, withFavourite, names, overlay) => {
    const categoryList = vi.fn(async () => answer);
    const { service, app } = await serviceWith({ api: { timbres: { categoryList } } });
    // The favourite has to be stored before the categories are asked for, because the failure
    // branch looks at how many favourites the service holds at that moment.
    if (withFavourite) await service.upDateCollection(timbre(1), () => {});
    const onList = vi.fn();
    const onDone = vi.fn();
    await service.getTimbreType(onList, onDone, true);
    expect(categoryList).toHaveBeenCalledWith('bert-vits2');
    expect(onDone).toHaveBeenCalled();
    if (names) expect(onList.mock.calls[0][0].map((c: TimbreType) => c.name)).toEqual(names);
    else expect(onList).not.toHaveBeenCalled();
    expect(app.loading[overlay]).toHaveBeenCalled();
    if (overlay === 'showError') expect(app.loading.showError).toHaveBeenCalledWith('服务器错误');
  });
});

describe('"Mine"', () => {
  const states = (list: TimbreTypeData[]) => list.map((t) => [t.my_type, t.nameNew]);

  it('lists own timbres newest first with their states, and no create tile while one is unfinished', async () => {
    // The service puts each entry in front of the previous ones, so the answer 1, 2, 3, 4 is
    // listed as 4, 3, 2, 1, with the statuses '0', '3', '1', '2'. Only the last keeps its own
    // name.
    const userCustomizeTone = vi.fn(async () => ok([own(1, '2'), own(2, '1'), own(3, '3'), own(4, '0')]));
    const { service } = await serviceWith({ api: { timbres: { userCustomizeTone } } });
    expect(states(await mine(service))).toEqual([
      [MyType.custom, S.current.custom],
      [MyType.custom, S.current.custom_failed],
      [MyType.custom, S.current.custom_training],
      [MyType.custom, '音色1'],
    ]);
  });

  // A dubbing service reads the middle of the three values. The last one is set to the opposite in
  // both rows, so a service that read the switch of the other model type would fail. Without a
  // configuration the switch counts as 0 and the tile is offered.
  it.each([
    ['no remote configuration yet', null, true],
    ['the hide switch off', new CommonConfig(0, 0, 1), true],
    ['the hide switch on', new CommonConfig(0, 1, 0), false],
  ])('offers the create tile first when every own timbre is ready, with %s', async (_case, common, tile) => {
    const userCustomizeTone = vi.fn(async () => ok([own(1, '2')]));
    const { service } = await serviceWith({
      api: { timbres: { userCustomizeTone } },
      config: { isAudit: false, common },
    });
    const list = await mine(service);
    expect(list[0].my_type === MyType.createTile).toBe(tile);
    if (tile) expect(list[0]).toMatchObject({ category_id: '-99', nameNew: S.current.custom, id: 0 });
  });

  // Review mode skips the whole block that fetches own timbres and adds the tile, so even a ready
  // timbre on the server stays unlisted. Timbre 2 was added last and therefore comes first.
  it('in review mode asks nothing and holds only the favourites, newest first', async () => {
    const userCustomizeTone = vi.fn(async () => ok([own(1, '2')]));
    const { service } = await serviceWith({
      api: { timbres: { userCustomizeTone } },
      config: { isAudit: true },
    });
    await service.upDateCollection(timbre(1), () => {});
    await service.upDateCollection(timbre(2), () => {});
    expect((await mine(service)).map((t) => [t.id, t.my_type])).toEqual([
      [2, MyType.favorite],
      [1, MyType.favorite],
    ]);
    expect(userCustomizeTone).not.toHaveBeenCalled();
  });

  // The failed request leaves the list of own timbres empty. "Every one is ready" holds for an
  // empty list, so the tile is still added, and the favourites come from the box without a
  // request.
  it('still lists the tile and favourites when the own timbres cannot be fetched', async () => {
    const { service, app } = await serviceWith({
      api: { timbres: { userCustomizeTone: vi.fn(async () => failure) } },
    });
    await service.upDateCollection(timbre(5), () => {});
    expect((await mine(service)).map((t) => t.my_type)).toEqual([MyType.createTile, MyType.favorite]);
    expect(app.loading.showError).toHaveBeenCalledWith('服务器错误');
  });
});

describe('favourites', () => {
  it('are stored as one map per model type and come back without emotions, with local changes', async () => {
    // The name is read from the counter once the service exists, because only then has `openKorvo`
    // raised it. The test needs that name to open the same database again.
    const { service, app, dbName } = await serviceWith().then(async (s) => ({
      ...s,
      dbName: `timbre-service-${dbCounter}`,
    }));
    const favourite = timbre(345, { nameNew: '我的小雨', urlNew: '/documents/pic.png', userId: 77 });
    favourite.emotionList = [new TimbreEmotion('开心', 'a.wav', '你好', 'zh', 'u')];
    const changed = vi.fn();
    await service.upDateCollection(favourite, changed);
    expect(changed).toHaveBeenCalledWith(true);
    expect(app.loading.showToast).toHaveBeenCalledWith(`${S.current.collect_tone}：我的小雨`);
    expect(app.host.vibrate).toHaveBeenCalled();

    // A new service on the same database has nothing in memory from the first one, so what it
    // lists must have been written to the box.
    const { service: afterRestart, box } = await serviceWith({}, 'bert-vits2', dbName);
    expect(Object.keys(box.get('Collection-bert-vits2') ?? {})).toEqual(['bert-vits2-345']);
    const [back] = (await mine(afterRestart)).filter((t) => t.my_type === MyType.favorite);
    expect(back).toMatchObject({
      id: 345,
      nameNew: '我的小雨',
      urlNew: '/documents/pic.png',
      userId: 77,
      status: '-1',
      emotionList: [],
    });
    // A favourite is recognised by model type and id alone, so the object from before the restart
    // still matches although its emotions differ from the stored entry.
    expect(afterRestart.isFavorite(favourite)).toBe(true);

    // The same call toggles: the key is present now, so it is removed. Reopening the database
    // shows that the removal was written too, leaving an empty map under the key.
    await afterRestart.upDateCollection(back, changed);
    expect(changed).toHaveBeenLastCalledWith(false);
    expect((await serviceWith({}, 'bert-vits2', dbName)).box.get('Collection-bert-vits2')).toEqual({});
  });

  it('keep the job’s timbre selected when it becomes a favourite', async () => {
    const { service } = await serviceWith();
    // `other` starts out marked as playing although it is not the selection. Adding it must clear
    // that mark, while `chosen`, being the selected timbre, keeps its own.
    const [chosen, other] = [timbre(1), timbre(2, { isPlay: true })];
    service.replaceSelectTimbre(chosen);
    await service.upDateCollection(chosen, () => {});
    await service.upDateCollection(other, () => {});
    expect([chosen.isSelect, service.selectTimbre]).toEqual([true, chosen]);
    expect([other.isSelect, other.isPlay]).toEqual([false, false]);
  });

  it('take a local rename into the stored entry', async () => {
    const { service, box } = await serviceWith({}, 'so-vits');
    const favourite = timbre(9);
    await service.upDateCollection(favourite, () => {});
    // The stored entry was made by `toMap` when the favourite was added, so a later rename of the
    // object reaches the box only through `editFavoriteTimbre`.
    favourite.nameNew = '新名字';
    await service.editFavoriteTimbre(favourite);
    expect(box.get<Record<string, { nameNew: string }>>('Collection-so-vits')?.['so-vits-9'].nameNew).toBe(
      '新名字',
    );
  });
});

describe('a category', () => {
  it('lays local changes over the server entries and keeps the selection across reloads', async () => {
    const categoryInfo = vi.fn(async () => ok([timbre(1), timbre(2)]));
    const { service } = await serviceWith({ api: { timbres: { categoryInfo } } });
    const renamed = timbre(2, { nameNew: '本地名', urlNew: '/documents/p.png' });
    await service.replaceLocalData(renamed.overlayKey, renamed);
    // Selects an object that is equal to the server's entry but not the same one, as happens when
    // a category is loaded again.
    service.replaceSelectTimbre(timbre(2));
    categoryInfo.mockResolvedValueOnce(ok([timbre(1), timbre(2)]));
    let list: TimbreTypeData[] = [];
    expect(
      await service.getTimbreData(
        12,
        (l) => (list = l),
        () => {},
        true,
      ),
    ).toBe(true);
    expect(list.map((t) => [t.nameNew, t.urlNew, t.isSelect])).toEqual([
      ['音色1', '', false],
      ['本地名', '/documents/p.png', true],
    ]);
    // The selection must move to the new list's object. `replaceSelectTimbre` clears the marks
    // only on the object it holds, so an older one would leave the row on screen marked after the
    // next choice.
    expect(service.selectTimbre).toBe(list[1]);
    expect(categoryInfo).toHaveBeenCalledWith(12);
  });
});

describe('publish and delete', () => {
  // With a local picture the address returned by the upload is published; without one the upload
  // is skipped and the existing address is sent. The shown name is empty here, so the published
  // name falls back to 音色50.
  it.each([
    ['a local picture, uploaded as a PNG copy', '/cache/picked/1.jpg', 'http://cos/userImage/x.png'],
    ['no local picture', '', 'https://x/old.png'],
  ])('publishes with %s', async (_case, urlNew, avatar) => {
    const publishTone = vi.fn(async () => ok(undefined));
    const pngCopy = vi.fn(async () => '/cache/1_abc.png');
    const uploadAudioFile = vi.fn(async (_path: string, call?: (url: string) => void) =>
      call?.('http://cos/userImage/x.png'),
    );
    const { service, app } = await serviceWith({
      api: { timbres: { publishTone } },
      files: { pngCopy },
      uploads: { uploadAudioFile },
    });
    const mineTimbre = own(50, '2');
    Object.assign(mineTimbre, { urlNew, avatar_links: 'https://x/old.png', nameNew: '' });
    const onDone = vi.fn();
    await service.publishTimbre(mineTimbre, 3, onDone);
    if (urlNew) {
      expect(pngCopy).toHaveBeenCalledWith(urlNew);
      expect(uploadAudioFile.mock.calls[0][0]).toBe('/cache/1_abc.png');
      // The copy is removed because its path differs from the picked file's path; the user's own
      // picture is not touched.
      expect(app.files.removeIfExists).toHaveBeenCalledWith('/cache/1_abc.png');
    } else expect(uploadAudioFile).not.toHaveBeenCalled();
    expect(publishTone).toHaveBeenCalledWith({
      ID: 50,
      category_id: 3,
      avatar_links: avatar,
      name: '音色50',
    });
    expect([mineTimbre.publish_status, onDone.mock.calls.length]).toEqual([1, 1]);
  });

  it('publishes nothing when the picture cannot be uploaded, and drops its PNG copy', async () => {
    const publishTone = vi.fn(async () => ok(undefined));
    const pngCopy = vi.fn(async () => '/cache/2_abc.png');
    // This fake reports through the third argument, the failure callback. The service settles its
    // waiting promise there as well; otherwise the awaited `publishTimbre` below would never
    // return.
    const uploadAudioFile = vi.fn(async (_p: string, _call?: unknown, fail?: (m: string) => void) =>
      fail?.('offline'),
    );
    const { service, app } = await serviceWith({
      api: { timbres: { publishTone } },
      files: { pngCopy },
      uploads: { uploadAudioFile },
    });
    const onDone = vi.fn();
    await service.publishTimbre(Object.assign(own(51, '2'), { urlNew: '/cache/picked/p.jpg' }), 3, onDone);
    expect([publishTone.mock.calls.length, onDone.mock.calls.length]).toEqual([0, 0]);
    expect(app.files.removeIfExists).toHaveBeenCalledWith('/cache/2_abc.png');
  });

  it('says why when the picture cannot be turned into a PNG, and publishes nothing', async () => {
    const publishTone = vi.fn(async () => ok(undefined));
    // An undefined copy ends the publishing before any upload is started, and the service shows
    // its own message for it.
    const { service, app } = await serviceWith({
      api: { timbres: { publishTone } },
      files: { pngCopy: vi.fn(async () => undefined) },
    });
    const onDone = vi.fn();
    await service.publishTimbre(Object.assign(own(52, '2'), { urlNew: '/cache/picked/bad.jpg' }), 3, onDone);
    expect([publishTone.mock.calls.length, onDone.mock.calls.length]).toEqual([0, 0]);
    expect(app.loading.showError).toHaveBeenCalledWith(PICTURE_UNREADABLE);
  });

  it('deletes an own timbre, and a deleted selection is no longer the timbre of the next job', async () => {
    const deleteCustomizeTone = vi.fn(async () => ok(undefined));
    const { service, app } = await serviceWith({ api: { timbres: { deleteCustomizeTone } } });
    // The selection is compared by id: deleting 50 leaves timbre 51 selected, and deleting 51
    // clears it. The next job then stops at the request to choose a timbre, before the task
    // endpoint.
    const other = own(51, '2');
    service.replaceSelectTimbre(other);
    const onDone = vi.fn();
    await service.deleteTimbre(50, onDone);
    expect([deleteCustomizeTone.mock.calls[0], onDone.mock.calls.length]).toEqual([[50], 1]);
    expect(app.loading.showSuccess).toHaveBeenCalledWith('已删除');
    expect(service.selectTimbre).toBe(other);

    await service.deleteTimbre(51, onDone);
    expect(service.selectTimbre).toBeNull();
    await service.makeTextTimbre('你好', vi.fn());
    expect(app.loading.showInfo).toHaveBeenCalledWith(S.current.select_tone);
    expect(app.api.timbres.task).not.toHaveBeenCalled();
  });

  it.each([
    {
      action: 'publish',
      run: (service: TimbreService) => service.publishTimbre(own(50, '2'), 3, () => {}),
      endpoint: 'publishTone' as const,
    },
    {
      action: 'delete',
      run: (service: TimbreService) => service.deleteTimbre(50, () => {}),
      endpoint: 'deleteCustomizeTone' as const,
    },
  ])('a second $action tap while the first is posted posts nothing, under a mask', async (c) => {
    let answer: (value: Answer<void>) => void = () => {};
    // Each post stays open until `answer` is called, which holds the first action in flight. That
    // is why the first run is not awaited before the second one.
    const post = vi.fn(() => new Promise<Answer<void>>((resolve) => (answer = resolve)));
    const { service, app } = await serviceWith({ api: { timbres: { [c.endpoint]: post } } });
    const first = c.run(service);
    await c.run(service);
    expect(post).toHaveBeenCalledTimes(1);
    expect(app.loading.show).toHaveBeenCalledWith('loading...', { mask: true });
    answer(ok(undefined));
    await first;
    // Shows that the guard is released after the first answer. This third run is never answered,
    // so the test waits for its post to be sent and not for its end.
    void c.run(service);
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(2));
  });
});

describe('makeTextTimbre', () => {
  // No row selects a timbre, so a message about the text shows that the text is checked first. The
  // limit is inclusive: 201 characters are refused, while 200 pass on to the missing selection.
  it.each([
    ['an empty text, before the selection', '', false, 'showInfo', S.current.enter_text],
    [
      '201 characters, before the selection and login',
      '字'.repeat(201),
      false,
      'showInfo',
      '输入文字不得超过200字',
    ],
    ['200 characters and no selection', '字'.repeat(200), false, 'showInfo', S.current.select_tone],
  ] as const)('refuses %s', async (_case, text, select, overlay, message) => {
    const task = taskFake();
    const { service, app } = await serviceWith({ api: { timbres: { task } } });
    if (select) service.replaceSelectTimbre(timbre(1));
    await service.makeTextTimbre(text, () => {});
    expect(app.loading[overlay]).toHaveBeenCalledWith(message);
    expect(task).not.toHaveBeenCalled();
  });

  it('opens the login page for a guest and the binding dialog in review mode without a phone', async () => {
    const guest = await serviceWith();
    guest.service.replaceSelectTimbre(timbre(1));
    await guest.service.makeTextTimbre('你好', () => {});
    expect(guest.app.app.toLoginPage).toHaveBeenCalled();

    // The account id is not a phone number, which blocks a job only in review mode; outside it the
    // same account would pass.
    const reviewed = await serviceWith({ account: signedIn('wx_openid'), config: { isAudit: true } });
    reviewed.service.replaceSelectTimbre(timbre(1));
    await reviewed.service.makeTextTimbre('你好', () => {});
    const [text, options] = vi.mocked(reviewed.app.dialogs.showDialog).mock.calls[0];
    expect([text, options?.confirmTitle, options?.isBarrierDismissible]).toEqual([
      '请先绑定手机号',
      '去绑定',
      true,
    ]);
    // The navigation sits in the dialog's confirm callback, so the test calls it by hand as a tap
    // on the button would.
    options?.confirm?.();
    expect(reviewed.app.router.pushNamed).toHaveBeenCalledWith('/sms', SmsPageType.bind);
    expect(reviewed.app.api.timbres.task).not.toHaveBeenCalled();
  });

  it('sends the timbre and the chosen emotion once, however often it is tapped', async () => {
    let answer: (a: Answer<void>) => void = () => {};
    const task = taskFake(() => new Promise<Answer<void>>((resolve) => (answer = resolve)));
    const { service, app } = await serviceWith({
      api: { timbres: { task } },
      account: signedIn('13800138000'),
      config: { isAudit: true },
    });
    const chosen = timbre(1, { nameNew: '本地名', avatar_links: 'https://x/a.png' });
    chosen.selectEmotion = new TimbreEmotion('开心', 'refer/1/0.wav', '今天真开心', 'zh', 'u');
    service.replaceSelectTimbre(chosen);
    const onSuccess = vi.fn();
    const first = service.makeTextTimbre('你好', onSuccess);
    // The first call sets the pending mark and reaches the endpoint before it first waits, so this
    // one returns at once. Awaiting it is possible although the first job is still unanswered.
    await service.makeTextTimbre('你好', onSuccess);
    answer(ok(undefined));
    await first;
    expect(task).toHaveBeenCalledTimes(1);
    // Comparing entries fixes the order of the fields as well as their values. A dubbing job sends
    // the original name 音色1, not the local one.
    expect(Object.entries(task.mock.calls[0][0])).toEqual([
      ['tag', 'TextToTone'],
      ['name', '音色1'],
      ['avatar_links', 'https://x/a.png'],
      ['model_id', 'm'],
      ['speaker_name', 'spk1'],
      ['text', '你好'],
      ['refer_wav_path', 'refer/1/0.wav'],
      ['prompt_text', '今天真开心'],
      ['prompt_language', 'zh'],
    ]);
    expect([onSuccess.mock.calls.length, vi.mocked(app.loading.showSuccess).mock.calls[0]]).toEqual([
      1,
      [S.current.make_success],
    ]);
    // The pending mark is cleared once a job ends, so this one is sent. By now `answer` belongs to
    // the new request; its failure adds a second task call but no second success.
    const again = service.makeTextTimbre('再来', onSuccess);
    answer(failure);
    await again;
    expect([task.mock.calls.length, onSuccess.mock.calls.length]).toEqual([2, 1]);
  });
});

describe('makeMusicTimbre', () => {
  const base = AppConfig.cosPublicBaseUrl;

  it('sends the shown name, the speaker and the object key, with "tran" always written as a decimal', async () => {
    const task = taskFake();
    const { service } = await serviceWith(
      { api: { timbres: { task } }, account: signedIn('13800138000') },
      'so-vits',
    );
    service.replaceSelectTimbre(timbre(3, { nameNew: '本地名', avatar_links: 'https://x/a.png' }));
    const onSuccess = vi.fn();
    await service.makeMusicTimbre(`${base}/userAudio/20261226/web1.mp3`, onSuccess, -3);
    // The pitch -3 goes out as the text "-3.0", and the address is cut to the key after the base
    // and its slash. Unlike a dubbing job, a cover sends the locally shown name.
    expect(Object.entries(task.mock.calls[0][0])).toEqual([
      ['tran', '-3.0'],
      ['wav_format', 'wav'],
      ['tag', 'MusicToTone'],
      ['name', '本地名'],
      ['avatar_links', 'https://x/a.png'],
      ['model_id', 'm'],
      ['spk', 'spk3'],
      ['url', 'userAudio/20261226/web1.mp3'],
    ]);
    expect(onSuccess).toHaveBeenCalled();
  });

  it('refuses an address outside the object store, but only after the checks', async () => {
    const { service, app } = await serviceWith({ account: signedIn('13800138000') }, 'so-vits');
    await service.makeMusicTimbre('https://elsewhere/a.mp3', () => {}, 0);
    expect(app.loading.showInfo).toHaveBeenLastCalledWith(S.current.select_tone);
    service.replaceSelectTimbre(timbre(3));
    // The second address begins with the base itself but has an "x" where the slash belongs. It is
    // refused because the service compares with the base plus "/"; a plain prefix test would let
    // it through.
    for (const url of ['https://elsewhere/a.mp3', `${base}x/a.mp3`]) {
      await service.makeMusicTimbre(url, () => {}, 0);
      expect(app.loading.showInfo).toHaveBeenLastCalledWith('文件格式不对');
    }
    expect(app.api.timbres.task).not.toHaveBeenCalled();
  });
});
