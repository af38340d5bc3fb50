/*
 * Checks the naming, copying, picking and store-link parts of FileUtil. The gallery, the link
 * opener and the permission question are replaced by mocks, while the file store and the loading
 * overlay are the real modules, so results are read back from them. Calls recorded by the mocks
 * are cleared before each test of the second group, and each test sets the answers it needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileStore } from '../../platform/FileStore';
import { FileUtil, SHOP_LINKS } from './FileUtil';
import { Loading } from './Loading';

/**
 * vi.mock is lifted above the imports, so its factory can only use values that vi.hoisted creates
 * just as early; a plain constant would not be initialised yet.
 */
const picker = vi.hoisted(() => ({ pick: vi.fn(), save: vi.fn() }));
vi.mock('../../platform/Gallery', () => ({ Gallery: picker }));
const opener = vi.hoisted(() => ({ canOpenUrl: vi.fn(), openUrl: vi.fn() }));
vi.mock('../../platform/UrlOpener', () => ({ UrlOpener: opener }));
const permission = vi.hoisted(() => ({ isStore2: vi.fn() }));
vi.mock('./PermissionUtils', () => ({
  PermissionUtils: { isStore2: permission.isStore2, offerSettings: vi.fn() },
}));

describe('FileUtil names', () => {
  // Without a slash the dot decides: "c.mp3" comes back whole, "abc" gives an empty name. With a
  // slash the rest after it counts, so "a/b/" leaves nothing.
  it.each([
    ['a/b/c.mp3', 'c.mp3'],
    ['c.mp3', 'c.mp3'],
    ['abc', ''],
    ['a/b/', ''],
  ])('getFullName(%s) = "%s"', (path, name) => {
    expect(FileUtil.getFullName(path)).toBe(name);
  });

  // Only a dot behind the last slash ends a name: in "/x.y/z" the last dot is at index 2 and the
  // last slash at 4, so the result is empty.
  it.each([
    ['/x/y/song.live.mp3', 'song.live'],
    ['song.mp3', 'song'],
    ['/x.y/z', ''],
    [null, ''],
    ['noext', ''],
  ])('getSingleName(%s) = "%s"', (path, name) => {
    expect(FileUtil.getSingleName(path)).toBe(name);
  });

  it('makes new paths in the work folder with the milliseconds and a unique suffix', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1716350000123);
    const a = FileUtil.getPath('', '.mp3');
    const b = FileUtil.getPath('/documents/recent/', '.png');
    vi.restoreAllMocks();
    expect(a).toMatch(/^\/documents\/work\/1716350000123_[0-9a-f]{6}\.mp3$/);
    expect(b).toMatch(/^\/documents\/recent\/1716350000123_[0-9a-f]{6}\.png$/);
    // The clock runs again here and both calls may fall in the same millisecond, so the difference
    // has to come from the suffix.
    expect(FileUtil.getPath('', '.mp3')).not.toBe(FileUtil.getPath('', '.mp3'));
  });
});

describe('FileUtil files', () => {
  beforeEach(() => {
    FileStore.useMemory();
    // Forgets recorded calls but keeps the answers set earlier; without it the check that the
    // picker was not called would see the previous test's call.
    vi.clearAllMocks();
  });

  it('copies only onto a missing target, and answers whether the target exists', async () => {
    await FileStore.write('/documents/work/a.mp3', 'new');
    await FileStore.write('/documents/work/b.mp3', 'old');
    expect(await FileUtil.copyFile('/documents/work/a.mp3', '/documents/work/b.mp3')).toBe(true);
    expect(await FileStore.readText('/documents/work/b.mp3')).toBe('old');
    expect(await FileUtil.copyFile('/documents/work/a.mp3', '/documents/work/c.mp3')).toBe(true);
    expect(await FileStore.readText('/documents/work/c.mp3')).toBe('new');
    expect(await FileUtil.copyFile('/documents/work/none.mp3', '/documents/work/d.mp3')).toBe(false);
  });

  it('copies picked files under names of its own, in the order of the choice', async () => {
    permission.isStore2.mockResolvedValue(true);
    // Only the extension of the user's file name reaches the new path, lower-cased, so ".MP3" ends
    // as ".mp3" and the "../../" part is dropped.
    picker.pick.mockResolvedValue([new File(['1'], '../../evil name.MP3'), new File(['22'], 'clip.mp4')]);
    const paths = await FileUtil.getFiles({ maxAssets: 5 });
    expect(picker.pick).toHaveBeenCalledWith(['videos', 'audio'], 5);
    expect(permission.isStore2).toHaveBeenCalledWith({
      content: 'APP将获取媒体文件权限用于选择音视频',
      title: '媒体文件权限授权说明',
    });
    expect(paths).toHaveLength(2);
    expect(paths?.[0]).toMatch(/^\/cache\/picked\/\d+_[0-9a-f]{6}\.mp3$/);
    expect(await FileStore.readText(paths?.[1] as string)).toBe('22');
  });

  it('answers none for a refused permission (with the toast), a closed chooser, or an unknown key', async () => {
    permission.isStore2.mockResolvedValue(false);
    expect(await FileUtil.getFiles({ key: 1 })).toBeUndefined();
    expect(Loading.current()).toMatchObject({ kind: 'toast', text: '没有获取到权限' });
    expect(picker.pick).not.toHaveBeenCalled();

    permission.isStore2.mockResolvedValue(true);
    picker.pick.mockResolvedValue([]);
    expect(await FileUtil.getFiles({ key: 1 })).toBeUndefined();
    expect(picker.pick).toHaveBeenCalledWith(['photos'], 1);
    // Key 3 has no entry in pickerKinds, so the method stops after the permission question.
    expect(await FileUtil.getFiles({ key: 3 })).toBeUndefined();
    expect(await FileUtil.getFiles({ isShown: () => false })).toBeUndefined();
  });

  it('opens the first store link the phone can open, and false when none', async () => {
    opener.canOpenUrl.mockImplementation(async (url: string) => url.startsWith('market://'));
    opener.openUrl.mockResolvedValue(true);
    expect(await FileUtil.openShop()).toBe(true);
    expect(opener.openUrl).toHaveBeenCalledWith(SHOP_LINKS[3]);
    opener.canOpenUrl.mockResolvedValue(false);
    expect(await FileUtil.openShop()).toBe(false);
    // openUrl still answers true here; the false comes from canOpenUrl, as both must agree.
    expect(await FileUtil.openShopUpdate()).toBe(false);
  });
});
