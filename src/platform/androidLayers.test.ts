/*
 * Tests the Android side of permissions, gallery and link opening without a device, by replacing
 * the npm plugins beneath them with mocks. Some tests call an Android class directly to see what
 * it asks of its plugin; others install a layer with `use` and go through the shared object to see
 * how failures and choices are handled. The installed layers and the mocks are shared by the whole
 * run, so both are put back in order after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above the other statements, so the mocks its factories refer to must be
 * created in `vi.hoisted` to exist by then.
 */
const vendor = vi.hoisted(() => ({
  device: { getInfo: vi.fn() },
  filePicker: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    pickImages: vi.fn(),
    pickVideos: vi.fn(),
    pickFiles: vi.fn(),
  },
  settings: { openAndroid: vi.fn() },
  media: { getAlbums: vi.fn(), createAlbum: vi.fn(), savePhoto: vi.fn(), saveVideo: vi.fn() },
  launcher: { canOpenUrl: vi.fn(), openUrl: vi.fn() },
}));
vi.mock('@capacitor/device', () => ({ Device: vendor.device }));
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: vendor.filePicker }));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: vendor.settings,
  AndroidSettings: { ApplicationDetails: 'application_details' },
}));
vi.mock('@capacitor-community/media', () => ({ Media: vendor.media }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: vendor.launcher }));

/**
 * Imported only after the mocks are registered, so the layers bind to `vendor` and not to the real
 * plugins.
 */
const { PermissionsAndroid, PermissionsWeb, Permissions } = await import('./Permissions');
const { Gallery, GalleryAndroid, GalleryWeb } = await import('./Gallery');
const { UrlOpener, UrlOpenerAndroid, UrlOpenerWeb } = await import('./UrlOpener');

afterEach(() => {
  // Clears recorded calls, which the `not.toHaveBeenCalled` and exactly-once checks rely on.
  // Answers set with `mockResolvedValue` stay, so a test must set those it depends on.
  vi.clearAllMocks();
  Permissions.restore();
  Gallery.restore();
  UrlOpener.restore();
});

describe('Permissions on Android', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('storage below SDK 33 reads the picker plugin: %s is %s', async (state, status) => {
    vendor.filePicker.checkPermissions.mockResolvedValue({ readExternalStorage: state });
    vendor.filePicker.requestPermissions.mockResolvedValue({ readExternalStorage: state });
    const android = new PermissionsAndroid();
    expect(await android.check({ permission: 'storage' })).toEqual({ status });
    expect(await android.request({ permission: 'storage' })).toEqual({ status });
    expect(vendor.filePicker.requestPermissions).toHaveBeenCalledWith({
      permissions: ['readExternalStorage'],
    });
  });

  it('reads the SDK level from the device, grants media kinds from SDK 33 on, and opens the app settings', async () => {
    vendor.device.getInfo.mockResolvedValue({ androidSDKVersion: 30 });
    const android = new PermissionsAndroid();
    expect(await android.sdkLevel()).toEqual({ value: 30 });
    // At level 30 photos are granted without consulting the picker plugin, as the last expectation
    // of this test confirms.
    expect(await android.check({ permission: 'photos' })).toEqual({ status: 'granted' });
    await android.openSettings();
    expect(vendor.settings.openAndroid).toHaveBeenCalledWith({ option: 'application_details' });
    expect(vendor.filePicker.checkPermissions).not.toHaveBeenCalled();
  });

  it('a platform that fails answers denied, and opening the settings never throws', async () => {
    // The assigned functions become own properties and shadow the class methods, so just these two
    // calls fail.
    Permissions.use(
      Object.assign(new PermissionsWeb(), {
        check: async () => Promise.reject(new Error('x')),
        openSettings: async () => Promise.reject(new Error('y')),
      }),
    );
    expect(await Permissions.status('storage')).toBe('denied');
    expect(() => Permissions.openSettings()).not.toThrow();
  });
});

describe('Gallery on Android', () => {
  const png = new File([new Uint8Array([137, 80, 78, 71])], 'cover.png', { type: 'image/png' });

  it('saves into the app album, creating it once when missing', async () => {
    // The first lookup finds only Camera, and each later one finds Velora. As `createAlbum`
    // answers nothing, the identifier v1 can come only from a lookup after the creation; the
    // second save then finds the album and creates none.
    vendor.media.getAlbums
      .mockResolvedValueOnce({ albums: [{ identifier: 'x', name: 'Camera' }] })
      .mockResolvedValue({ albums: [{ identifier: 'v1', name: 'Velora' }] });
    const android = new GalleryAndroid();
    await android.saveImage({ file: png });
    await android.saveVideo({ file: new File(['mp4'], 'work.mp4', { type: 'video/mp4' }) });
    expect(vendor.media.createAlbum).toHaveBeenCalledExactlyOnceWith({ name: 'Velora' });
    expect(vendor.media.savePhoto).toHaveBeenCalledWith({
      path: expect.stringMatching(/^data:image\/png;base64,/),
      albumIdentifier: 'v1',
    });
    expect(vendor.media.saveVideo.mock.calls[0][0].albumIdentifier).toBe('v1');
  });

  it('picks pictures with the photo picker and other kinds by media type; a closed picker is no choice', async () => {
    const picked = { name: 'a.png', mimeType: 'image/png', size: 4, blob: new Blob(['abcd']) };
    // The picker hands back two files despite a limit of 1, so the single result shows that the
    // layer cuts the list itself.
    vendor.filePicker.pickImages.mockResolvedValue({ files: [picked, picked] });
    const android = new GalleryAndroid();
    const { files } = await android.pick({ kinds: ['photos'], limit: 1 });
    expect(files.map((f) => [f.name, f.type, f.size])).toEqual([['a.png', 'image/png', 4]]);
    expect(vendor.filePicker.pickImages).toHaveBeenCalledWith({ limit: 1 });

    // Closing the picker arrives as a rejection, which `pick` turns into an empty list.
    vendor.filePicker.pickFiles.mockRejectedValue(new Error('pickFiles canceled.'));
    expect(await android.pick({ kinds: ['videos', 'audio'], limit: 5 })).toEqual({ files: [] });
    expect(vendor.filePicker.pickFiles).toHaveBeenCalledWith({ types: ['video/*', 'audio/*'], limit: 5 });
  });

  it('saves pictures as images and everything else as videos', async () => {
    const fake = Object.assign(new GalleryWeb(), { saveImage: vi.fn(), saveVideo: vi.fn() });
    Gallery.use(fake);
    // Both files have the same content and no MIME type, so only the name can tell the picture
    // from the video.
    await Gallery.save(new File(['x'], 'mm.png'));
    await Gallery.save(new File(['x'], 'work.mp4'));
    expect(fake.saveImage).toHaveBeenCalledOnce();
    expect(fake.saveVideo).toHaveBeenCalledOnce();
  });
});

describe('UrlOpener', () => {
  const market = 'market://details?id=com.tavel.korvomusic';

  it('a browser refuses store links; Android asks the system', async () => {
    // The browser side accepts only http and https links, so a market link is refused before any
    // window is opened.
    expect(await new UrlOpenerWeb().canOpenUrl({ url: market })).toEqual({ value: false });
    expect(await new UrlOpenerWeb().openUrl({ url: market })).toEqual({ completed: false });
    vendor.launcher.canOpenUrl.mockResolvedValue({ value: true });
    vendor.launcher.openUrl.mockResolvedValue({ completed: true });
    UrlOpener.use(new UrlOpenerAndroid());
    expect(await UrlOpener.canOpenUrl(market)).toBe(true);
    expect(await UrlOpener.openUrl(market)).toBe(true);
    expect(vendor.launcher.openUrl).toHaveBeenCalledWith({ url: market });
  });

  it('a failing launcher answers false', async () => {
    // The launcher rejects here, and the catch in `UrlOpener.openUrl` turns that into false for
    // the caller.
    vendor.launcher.openUrl.mockRejectedValue(new Error('no activity'));
    UrlOpener.use(new UrlOpenerAndroid());
    expect(await UrlOpener.openUrl(market)).toBe(false);
  });
});
