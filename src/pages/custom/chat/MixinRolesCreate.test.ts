/*
 * Drives the creation of a character against faked services: the checks of the form, the two
 * uploads, the request and the preparing of pictures. setUp builds a fresh store and logic for a
 * test, and fill puts a valid form into that store, which the test then spoils or extends. The
 * default upload succeeds at once, so a test that needs a failure or a delay passes its own.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { TimbreTypeData } from '../../../commons/instance/TimbreTypeData';
import type { Answer } from '../../../commons/request/Answer';
import type { UploadCallback, UploadFailure } from '../../../commons/utils/TencentCosUtil';
import { fakeAppServices } from '../../../test/fakeAppServices';
import { cutName, MixinRolesCreate } from './MixinRolesCreate';
import { scaledSize } from './roleImage';
import { inputDescTxt, inputNameTxt, listFile, listSelect } from './vmcustom';

/**
 * The logic learns the address through call and a failure through fail, not from the promise
 * resolving. A fake that uses neither and does not reject leaves createVoice waiting.
 */
type Upload = (path: string, call?: UploadCallback, fail?: UploadFailure) => Promise<void>;

function setUp(upload: Upload = async (path, call) => call?.(`https://cos.example/${path}`)) {
  const store = createStore();
  const createRole = vi.fn(async (): Promise<Answer<void>> => ({ ok: true, value: undefined }));
  const uploadAudioFile = vi.fn(upload);
  const app = fakeAppServices({
    api: { chat: { createRole } },
    uploads: { uploadAudioFile },
    files: {
      pickImage: vi.fn(async () => 'temp/picked/IMG_0001.png'),
      removeIfExists: vi.fn(async () => {}),
    },
  });
  // Stands in for compressToJpeg, so no real picture is encoded; true tells the logic to use the
  // target path.
  const compress = vi.fn(async () => true);
  const logic = new MixinRolesCreate(store, app, compress);
  return { store, app, logic, createRole, uploadAudioFile, compress };
}

/**
 * A form that passes the checks. The spaces around the name and the 1200 characters let a later
 * test show that the request neither trims nor cuts.
 */
function fill(store: ReturnType<typeof createStore>) {
  store.set(inputNameTxt, ' 小星 ');
  store.set(inputDescTxt, '爱'.repeat(1200));
  store.set(listFile, ['a.jpg', 'b.jpg']);
}

describe('cutName', () => {
  // The emoji row has seven characters but eleven UTF-16 units. Counting code points keeps three
  // emojis; a cut at six units would split the second one.
  it.each([
    ['一二三四五六七八', '一二三四五六'],
    ['小星星😀😀😀😀', '小星星😀😀😀'],
    ['短', '短'],
  ])('%s → %s', (typed, kept) => expect(cutName(typed)).toBe(kept));
});

describe('scaledSize', () => {
  // The first row shrinks both sides by 0.48: 4000 to 1920 and 3000 to 1440. The second keeps its
  // size although its height is above 1920.
  it.each([
    [4000, 3000, 1920, 1440],
    [1080, 4000, 1080, 4000],
    [800, 600, 800, 600],
  ])('%i × %i → %i × %i', (w, h, ew, eh) => expect(scaledSize(w, h)).toEqual({ width: ew, height: eh }));
});

describe('MixinRolesCreate', () => {
  it.each([
    [{ name: '   ' }, '请输入角色名称'],
    [{ files: ['', ''] }, '请上传头像图'],
    [{ files: ['a.jpg', ''] }, '请上传背景图'],
    [{ desc: ' ' }, '请输入角色描述'],
  ])('%o fails with %s', async (change, msg) => {
    // Each row spoils one part of a valid form. With both pictures gone the avatar is named,
    // because the checks stop at the first problem.
    const { store, app, logic, uploadAudioFile } = setUp();
    fill(store);
    if ('name' in change) store.set(inputNameTxt, change.name);
    if ('files' in change) store.set(listFile, change.files as [string, string]);
    if ('desc' in change) store.set(inputDescTxt, change.desc);
    await logic.createVoice();
    expect(app.loading.showToast).toHaveBeenCalledWith(msg);
    expect(uploadAudioFile).not.toHaveBeenCalled();
  });

  it('uploads avatar then background and sends the form as typed', async () => {
    const { store, app, logic, createRole, uploadAudioFile } = setUp();
    fill(store);
    store.set(listSelect, [new TimbreTypeData('1', '声音', { id: 3, model_id: 'tone-3' })]);
    await logic.createVoice();
    // The order matters: the first address is sent as the avatar and the second as the background.
    expect(uploadAudioFile.mock.calls.map(([path]) => path)).toEqual(['a.jpg', 'b.jpg']);
    // tone_id carries the timbre's model_id, not its id 3. The name keeps its spaces because trim
    // serves only the check.
    expect(createRole).toHaveBeenCalledWith({
      tone_id: 'tone-3',
      name: ' 小星 ',
      avatar: 'https://cos.example/a.jpg',
      background: 'https://cos.example/b.jpg',
      role_desc: '爱'.repeat(1200),
    });
    expect(app.router.popWith).toHaveBeenCalledWith('/RolesCreate', true);
  });

  it('a failed upload stops the creation and sends nothing; the form stays', async () => {
    // The avatar succeeds and the background fails, so the loop returns before the request
    // although one address is already there.
    const { store, logic, createRole } = setUp(async (path, call, fail) =>
      path === 'b.jpg' ? fail?.('500') : call?.('https://cos.example/a'),
    );
    fill(store);
    await logic.createVoice();
    expect(createRole).not.toHaveBeenCalled();
    expect(store.get(listFile)).toEqual(['a.jpg', 'b.jpg']);
    // The early return also ends the run, so the user can tap again with the same form.
    expect(logic.creating.pending).toBe(false);
  });

  it('ignores "创建角色" while a creation is out', async () => {
    // Each upload replaces finish with its own, so the first call below ends the avatar's upload
    // and the second the background's.
    let finish: () => void = () => {};
    const { store, logic, uploadAudioFile, createRole } = setUp(
      (_path, call) =>
        new Promise<void>((resolve) => {
          finish = () => {
            call?.('https://cos.example/x');
            resolve();
          };
        }),
    );
    fill(store);
    const first = logic.createVoice();
    await logic.createVoice();
    expect(uploadAudioFile).toHaveBeenCalledTimes(1);
    finish();
    // The second upload starts only after the first address has been awaited. Calling finish
    // before that would end the first upload again and leave the second hanging.
    await vi.waitFor(() => expect(uploadAudioFile).toHaveBeenCalledTimes(2));
    finish();
    await first;
    expect(createRole).toHaveBeenCalledTimes(1);
  });

  it('a refused creation shows the message, keeps the form, and sends no voice when none was chosen', async () => {
    const { store, app, logic, createRole } = setUp();
    createRole.mockResolvedValue({ ok: false, status: 0, msg: '名称不合规' });
    fill(store);
    await logic.createVoice();
    expect(createRole.mock.calls[0]).toEqual([expect.objectContaining({ tone_id: '' })]);
    expect(app.loading.showError).toHaveBeenCalledWith('名称不合规');
    expect(app.router.popWith).not.toHaveBeenCalled();
  });

  it('prepares a picked picture under the slot name, or keeps the picked file when it cannot', async () => {
    const { store, logic, compress } = setUp();
    await logic.getImg(1);
    expect(store.get(listFile)[1]).toMatch(/temp_IMG_0001_1\.jpg$/);
    // When compression reports false, slot 0 gets the picked path itself, while slot 1 keeps its
    // prepared file.
    compress.mockResolvedValue(false);
    await logic.getImg(0);
    expect(store.get(listFile)).toEqual(['temp/picked/IMG_0001.png', expect.stringMatching(/_1\.jpg$/)]);
  });
});
