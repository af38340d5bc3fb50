// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CustomTones } from '../../../../devserver/handlers/timbres/customTones';
import { cosObjectsArea } from '../../../../devserver/handlers/vendor/cos';
import { Works } from '../../../../devserver/handlers/works/state';
import type { Backend } from '../../../../devserver/server';
import { startTestBackend } from '../../../../devserver/test/testBackend';
import { BoxStore } from '../../../commons/instance/BoxStore';
import type { TimbreType } from '../../../commons/instance/TimbreType';
import { MyType, type TimbreTypeData } from '../../../commons/instance/TimbreTypeData';
import { TimbreTypeDataAdapter } from '../../../commons/instance/TimbreTypeDataAdapter';
import { UserInfo } from '../../../commons/instance/UserInfo';
import * as timbres from '../../../commons/request/api/timbres';
import * as user from '../../../commons/request/api/user';
import { MyApiService } from '../../../commons/request/MyApiService';
import { provideRequestContext, resetRequestContext } from '../../../commons/request/requestContext';
import { AppConfig } from '../../../config/AppConfig';
import { fakeAppServices } from '../../../test/fakeAppServices';
import { toneWav } from '../../../test/toneWav';
import { TimbreService } from './TimbreService';

// The endpoint functions talk to a stand-in of this test's own.
const client = vi.hoisted(() => ({ current: undefined as unknown }));
vi.mock('../../../commons/request/api/backend', () => ({ api: () => client.current }));

let backend: Backend;
let userId = 0;

// The order matters: the client needs the origin of the started backend, `user.login` already goes
// through that client, and the token can be provided only once the login has answered. A refused
// login throws here, so the tests don't run without a user.
beforeAll(async () => {
  backend = await startTestBackend();
  client.current = new MyApiService({
    ...MyApiService.initOptions(),
    baseURL: `${backend.context.origin}/api/`,
  });
  const login = await user.login({ type: 4, unionid: '13900000001' });
  if (!login.ok) throw new Error(login.msg);
  userId = login.value.userInfo.userId ?? 0;
  provideRequestContext({ loginToken: () => (login.ok ? login.value.token : null) });
  BoxStore.init('timbre-service-standin');
  BoxStore.registerAdapter(new TimbreTypeDataAdapter());
});
afterAll(async () => {
  resetRequestContext();
  BoxStore.reset();
  await backend.close();
});

/**
 * Each call makes a new service with its own selection, but all of them open the same "korvo" box.
 * A favourite or local rename stored by one test would therefore show up in the next.
 */
async function service(modelType: 'bert-vits2' | 'so-vits') {
  const app = fakeAppServices({
    api: { timbres },
    korvo: () => BoxStore.openBox('korvo'),
    account: { loggedOut: false, userInfo: UserInfo.fromMap({ user_id: userId, unionid: '13900000001' }) },
  });
  return { app, service: await TimbreService.create(modelType, app) };
}

/** Lists a category as the panel does. */
async function listOf(s: TimbreService, categoryId: number): Promise<TimbreTypeData[]> {
  // `getTimbreData` calls its list callback before its promise resolves, so the variable is filled
  // by the time it is returned. If the request fails, the callback is not called and the result
  // stays an empty list.
  let list: TimbreTypeData[] = [];
  await s.getTimbreData(
    categoryId,
    (l) => (list = l),
    () => {},
    false,
  );
  return list;
}

async function firstCategoryTimbre(s: TimbreService): Promise<TimbreTypeData> {
  let categories: TimbreType[] = [];
  await s.getTimbreType(
    (l) => (categories = l),
    () => {},
    false,
  );
  // The service puts "Mine" (-99) in front of the server's categories, so seven entries mean six
  // from the backend, and index 1 is the first of those.
  expect(categories[0].id).toBe(-99);
  expect(categories).toHaveLength(7);
  const list = await listOf(s, categories[1].id);
  expect(list).toHaveLength(12);
  return list[0];
}

describe('the timbre service against the stand-in', () => {
  it('lists the library and sends a dubbing that becomes a work of the user', async () => {
    const { service: dub, app } = await service('bert-vits2');
    const chosen = await firstCategoryTimbre(dub);
    dub.replaceSelectTimbre(chosen);
    // The emotion is read from the selected object when the job is made, so setting it after the
    // selection still counts.
    chosen.selectEmotion = chosen.emotionList[1];
    const onSuccess = vi.fn();
    await dub.makeTextTimbre('今天天气不错。', onSuccess);
    expect(app.loading.showError).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalled();
    // The work is looked up in the backend's own store, which shows that the job was recorded
    // under this user and not merely answered with success.
    expect(Works.ofUser(backend.context.store, userId, 'TextToTone').map((w) => w.name)).toEqual([
      chosen.name,
    ]);
  });

  it('sends a cover of an uploaded song by its object key', async () => {
    const { service: cover, app } = await service('so-vits');
    cover.replaceSelectTimbre(await firstCategoryTimbre(cover));
    const key = 'userAudio/20261226/web1766750000000_abc.mp3';
    const song = backend.context.media.store(Buffer.from(toneWav({ seconds: 1 })), '.wav');
    // The song is registered under the same key that `makeMusicTimbre` cuts from the address,
    // namely what follows the public base and one "/".
    backend.context.store.area(cosObjectsArea).set(key, song);
    const onSuccess = vi.fn();
    await cover.makeMusicTimbre(`${AppConfig.cosPublicBaseUrl}/${key}`, onSuccess, 2);
    // Both values are compared together so that a failing run prints the error message the service
    // showed, not just a missing success call.
    expect([vi.mocked(app.loading.showError).mock.calls, onSuccess.mock.calls.length]).toEqual([[], 1]);
  });

  it('lists, publishes and deletes the user’s own timbres, and cannot delete another user’s', async () => {
    const ready = CustomTones.add(backend.context.store, userId, {
      model_type: 'bert-vits2',
      name: '我的声音',
      status: '2',
    });
    // The neighbouring user id gives this timbre another owner; it must stay out of the list and
    // survive the delete below.
    const someoneElses = CustomTones.add(backend.context.store, userId + 1, {
      model_type: 'bert-vits2',
      name: 'x',
      status: '2',
    });
    const { service: dub, app } = await service('bert-vits2');
    const mine = await listOf(dub, -99);
    // The create tile comes first because the only own timbre has status '2'; an unfinished one
    // would suppress it.
    expect(mine.map((t) => [t.my_type, t.id])).toEqual([
      [MyType.createTile, 0],
      [MyType.custom, ready.id],
    ]);
    const onDone = vi.fn();
    await dub.publishTimbre(mine[1], 1, onDone);
    expect([mine[1].publish_status, onDone.mock.calls.length]).toEqual([1, 1]);
    await dub.deleteTimbre(someoneElses.id, onDone);
    expect(app.loading.showError).toHaveBeenCalledTimes(1);
    expect(CustomTones.get(backend.context.store, someoneElses.id)).toBeDefined();
    await dub.deleteTimbre(ready.id, onDone);
    // `onDone` is shared by all three actions: one call from publishing and one from this delete
    // make two, so the refused delete called nothing.
    expect(onDone).toHaveBeenCalledTimes(2);
    expect((await listOf(dub, -99)).map((t) => t.my_type)).toEqual([MyType.createTile]);
  });
});
