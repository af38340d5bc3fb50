/*
 * Tests the edit logic without rendering the dialog, using a fresh jotai store, fake app services
 * and hand-made sessions. Most tests follow the path of a real opening: `begin`, typing or
 * picking, then confirm, cancel or delete, with checks on the record, the atoms and the session's
 * callbacks. The keep function can be replaced to make the copying of a picture fail or wait. One
 * test uses the real keep function together with the timbre service and its box, to follow a
 * picture through a restart.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxStore } from '../../../../commons/instance/BoxStore';
import { Folders } from '../../../../commons/instance/Folders';
import { MyType, TimbreTypeData } from '../../../../commons/instance/TimbreTypeData';
import { TimbreTypeDataAdapter } from '../../../../commons/instance/TimbreTypeDataAdapter';
import { FileStore } from '../../../../platform/FileStore';
import { fakeAppServices } from '../../../../test/fakeAppServices';
import { TimbreService } from '../TimbreService';
import { type EditSession, TimbreEditLogic } from './TimbreEditLogic';

/**
 * A path in the temporary folder; its `.jpg` ending is expected again on the kept copy.
 */
const PICKED = `${Folders.temp}picked/1700000000000ab.jpg`;

/**
 * Makes a new record on every call, since confirm changes the record it is given. The passed
 * fields are laid over the constructor's values.
 */
const timbre = (fields: Partial<TimbreTypeData> = {}) =>
  Object.assign(new TimbreTypeData('12', '温柔女声', { id: 345, name: '温柔女声' }), fields);

/**
 * Leaving `keep` undefined selects the logic's own default, `keepTimbrePicture`, which works on
 * the file store.
 */
function setUp(pick: string | undefined = PICKED, keep?: (path: string) => Promise<string | undefined>) {
  const store = createStore();
  const app = fakeAppServices({ files: { pickImage: vi.fn(async () => pick) } });
  const logic = new TimbreEditLogic(store, app, keep);
  return { store, app, logic };
}

/**
 * `close` and `isOpen` share one flag, so closing the session is visible at once to a pick that is
 * still running.
 */
function sessionFor(record: TimbreTypeData) {
  let open = true;
  const session: EditSession = {
    timbre: record,
    onSave: vi.fn(),
    onDelete: vi.fn(),
    close: vi.fn(() => {
      open = false;
    }),
    isOpen: () => open,
  };
  return session;
}

// Each test starts on an in-memory file store, and the box store is reset afterwards so that no
// opened box reaches the next test.
beforeEach(() => FileStore.useMemory());
afterEach(() => BoxStore.reset());

describe('timbre edit dialog', () => {
  it.each([
    [
      'a new name, no picture picked: the earlier picture stays',
      '新名字',
      false,
      '/documents/timbre/old.png',
    ],
    ['an empty name is saved as it is', '', false, ''],
    [
      'a picture picked and then cleared: the earlier picture stays',
      '新名字',
      true,
      '/documents/timbre/old.png',
    ],
  ])('%s', async (_label, typed, pickThenClear, earlier) => {
    const { logic, store } = setUp();
    const record = timbre({ urlNew: earlier });
    const session = sessionFor(record);
    logic.begin(record);
    logic.onNameChanged(typed);
    if (pickThenClear) {
      // No file is written at the picked path here. Clearing empties the path again, so confirm
      // skips the keep step and `urlNew` stays as it was.
      await logic.getImgFromGallery(session.isOpen);
      logic.clearPicture();
    }
    await logic.confirm(session);
    expect(record).toMatchObject({ nameNew: typed, urlNew: earlier });
    expect(session.onSave).toHaveBeenCalledExactlyOnceWith(record);
    expect(session.close).toHaveBeenCalledOnce();
    expect([store.get(logic.nameText), store.get(logic.filePathProvider)]).toEqual(['', '']);
  });

  it('keeps a picked picture in its own files: it survives a cleared cache and a restart', async () => {
    // The real keep function runs in this test, so the picked path needs actual bytes behind it.
    await FileStore.write(PICKED, new Blob(['jpeg bytes'], { type: 'image/jpeg' }));
    const { logic } = setUp();
    BoxStore.init('timbre-edit-restart');
    BoxStore.registerAdapter(new TimbreTypeDataAdapter());
    const app = fakeAppServices({ korvo: () => BoxStore.openBox('korvo') });
    const service = await TimbreService.create('bert-vits2', app);
    const record = timbre();
    let stored: Promise<void> | undefined;
    // The spread copies the functions, not the flag behind them, so `close` and `isOpen` still
    // work together in the new object.
    const session = {
      ...sessionFor(record),
      onSave: (t: TimbreTypeData) => {
        // `onSave` returns nothing, so the promise of the write is held here; it has to be awaited
        // before the reset below, or the restart could come before the data is stored.
        stored = service.replaceLocalData(t.overlayKey, t);
      },
    };
    logic.begin(record);
    await logic.getImgFromGallery(session.isOpen);
    await logic.confirm(session);
    await stored;

    expect(record.urlNew.startsWith(Folders.timbre)).toBe(true);
    expect(record.urlNew.endsWith('.jpg')).toBe(true);
    // The picked file is gone after confirm, so the record's new path is the only one left to the
    // picture.
    expect(await FileStore.exists(PICKED)).toBe(false);
    await FileStore.remove(Folders.temp, { recursive: true });

    // A restart: the box is read again and the server's entry gets the local changes laid over.
    BoxStore.reset();
    // The same name as before, so that the second service finds what the first one stored.
    BoxStore.init('timbre-edit-restart');
    BoxStore.registerAdapter(new TimbreTypeDataAdapter());
    const again = await TimbreService.create('bert-vits2', app);
    // A fresh record without the edit stands for the server's entry; the kept path can reach it
    // only through the stored local data.
    const listed = again._fixLocalData(timbre());
    expect(listed.urlNew).toBe(record.urlNew);
    expect(await (await FileStore.read(listed.urlNew)).text()).toBe('jpeg bytes');
  });

  it('a picture that cannot be kept: a message, nothing changed, the dialog stays', async () => {
    const { logic, app } = setUp(PICKED, async () => undefined);
    const record = timbre({ nameNew: '旧名', urlNew: '' });
    const session = sessionFor(record);
    logic.begin(record);
    logic.onNameChanged('新名');
    await logic.getImgFromGallery(session.isOpen);
    await logic.confirm(session);
    expect(app.loading.showError).toHaveBeenCalledWith('图片保存失败，请重新选择');
    // The old name stays although a new one was typed, because confirm writes the name and the
    // picture only after the picture has been kept.
    expect(record).toMatchObject({ nameNew: '旧名', urlNew: '' });
    expect(session.onSave).not.toHaveBeenCalled();
    expect(session.close).not.toHaveBeenCalled();
  });

  it('a second tap on confirm while the picture is copied saves once', async () => {
    // The promise's executor runs synchronously inside the first confirm, so `release` is set
    // before it is called below. The second confirm finds the saving flag set and returns at once.
    let release!: (path: string) => void;
    const { logic } = setUp(PICKED, () => new Promise((resolve) => (release = resolve)));
    const session = sessionFor(timbre());
    logic.begin(session.timbre);
    await logic.getImgFromGallery(session.isOpen);
    const first = logic.confirm(session);
    const second = logic.confirm(session);
    release('/documents/timbre/kept.jpg');
    await Promise.all([first, second]);
    expect(session.onSave).toHaveBeenCalledOnce();
  });

  it('cancel and delete leave the record; delete closes first, then hands the record on', async () => {
    const { logic } = setUp();
    const record = timbre({ my_type: MyType.custom });
    const cancelled = sessionFor(record);
    logic.begin(record);
    logic.onNameChanged('不要');
    logic.cancel(cancelled);
    // Typing changes only the atom, so the record still has its first name after cancel.
    expect(record.nameNew).toBe('温柔女声');
    expect(cancelled.onSave).not.toHaveBeenCalled();

    const deleting = sessionFor(record);
    // Checked inside the callback, because only there can the order be seen: the session must
    // already be closed when the page receives the record.
    vi.mocked(deleting.onDelete).mockImplementation(() => expect(deleting.isOpen()).toBe(false));
    logic.delete(deleting);
    expect(deleting.onDelete).toHaveBeenCalledExactlyOnceWith(record);
  });

  it('each opening starts with its own timbre name and no picture; a pick after closing is dropped', async () => {
    const { logic, store } = setUp();
    const first = sessionFor(timbre());
    logic.begin(first.timbre);
    logic.onNameChanged('打了一半');
    await logic.getImgFromGallery(first.isOpen);
    first.close();
    logic.begin(timbre({ id: 9, nameNew: '另一个' }));
    expect([store.get(logic.nameText), store.get(logic.filePathProvider)]).toEqual(['另一个', '']);

    const closedMeanwhile = sessionFor(timbre());
    // Closed before the pick starts: the fake still returns a path, but the open check is false,
    // so the atom stays empty.
    closedMeanwhile.close();
    await logic.getImgFromGallery(closedMeanwhile.isOpen);
    expect(store.get(logic.filePathProvider)).toBe('');
  });
});
