import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@capacitor/app';
import { Media } from '@capacitor-community/media';
import { SystemBars } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { AppLifecycle, AppLifecycleState } from '../app_lifecycle';
import { PlatformChannels, PlatformException } from '../channels';
import { GallerySaver } from '../gallery_saver';
import { Payment } from '../payment';
import { DeviceOrientation, SystemChrome, allOrientations } from '../system_chrome';
import { NO_PAYMENT_SDK } from './android_payment';
import { registerAndroidPlatform } from './register_android_platform';

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  SystemBars: { hide: vi.fn(async () => {}), show: vi.fn(async () => {}) },
}));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: vi.fn(async () => {}), unlock: vi.fn(async () => {}) },
}));
vi.mock('@capacitor-community/media', () => ({
  Media: { getAlbumsPath: vi.fn(), createAlbum: vi.fn(), savePhoto: vi.fn() },
}));
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn() } }));

const ALBUMS = '/storage/emulated/0/Android/media/com.chelan.live';

beforeAll(() => registerAndroidPlatform());
beforeEach(() => {
  vi.mocked(Media.getAlbumsPath).mockResolvedValue({ path: ALBUMS });
  vi.mocked(Media.createAlbum).mockRejectedValue(new Error('Album already exists'));
  vi.mocked(Media.savePhoto).mockReset();
});

describe('the Android shell answers every channel the app calls', () => {
  it.each(['native_video_player', 'payment', 'gallery_saver'])('"%s" has a handler', (channel) => {
    expect(PlatformChannels.hasMethodCallHandler(channel)).toBe(true);
  });

  it('fails every payment at once with a readable text, as the build has no payment SDK', async () => {
    for (const pay of [() => Payment.alipay('order'), () => Payment.wechat({ prepayid: 'p' })]) {
      const failure = await pay().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(PlatformException);
      expect((failure as PlatformException).message).toBe(NO_PAYMENT_SDK);
    }
  });
});

describe('the gallery saver on the phone', () => {
  it("writes the picture into the app's album as it was encoded, also when the album is already there", async () => {
    vi.mocked(Media.savePhoto).mockResolvedValue({ filePath: `${ALBUMS}/澈岚/sainiu_1.jpg` });
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff]);
    expect(await GallerySaver.saveImage(jpeg, { name: 'sainiu_1', quality: 100 })).toEqual({
      isSuccess: true,
      filePath: `${ALBUMS}/澈岚/sainiu_1.jpg`,
      errorMessage: undefined,
    });
    expect(vi.mocked(Media.savePhoto).mock.calls[0][0]).toEqual({
      path: 'data:image/jpeg;base64,/9j/',
      albumIdentifier: `${ALBUMS}/澈岚`,
      fileName: 'sainiu_1',
    });
    await GallerySaver.saveImage(new Uint8Array([137, 80, 78, 71]));
    expect(vi.mocked(Media.savePhoto).mock.calls[1][0]?.path).toMatch(/^data:image\/png;base64,iVBORw==$/);
  });

  it("answers a failed save as not saved, with the plugin's text", async () => {
    vi.mocked(Media.savePhoto).mockRejectedValue(new Error('Saving download to device failed.'));
    expect(await GallerySaver.saveImage(new Uint8Array([1, 2]))).toEqual({
      isSuccess: false,
      filePath: undefined,
      errorMessage: 'Saving download to device failed.',
    });
  });
});

describe('window and orientation on the phone', () => {
  it.each([
    [[DeviceOrientation.landscapeLeft, DeviceOrientation.landscapeRight], 'landscape'],
    [[DeviceOrientation.portraitUp], 'portrait'],
    [allOrientations, undefined],
  ] as const)('allowing %j locks the screen to %s', async (orientations, lock) => {
    vi.mocked(ScreenOrientation.lock).mockClear();
    vi.mocked(ScreenOrientation.unlock).mockClear();
    await SystemChrome.setPreferredOrientations(orientations);
    if (lock) expect(ScreenOrientation.lock).toHaveBeenCalledWith({ orientation: lock });
    else expect(ScreenOrientation.unlock).toHaveBeenCalled();
  });

  it('hides the system bars for immersive mode and shows them again; a refusal changes nothing else', async () => {
    vi.mocked(SystemBars.hide).mockRejectedValue(new Error('no window'));
    await expect(SystemChrome.setEnabledSystemUIMode('immersiveSticky')).resolves.toBeUndefined();
    expect(SystemChrome.uiMode).toBe('immersiveSticky');
    await SystemChrome.setEnabledSystemUIMode('edgeToEdge');
    expect(SystemBars.hide).toHaveBeenCalledTimes(1);
    expect(SystemBars.show).toHaveBeenCalledTimes(1);
  });
});

it("reports the activity's pause and resume as the app's lifecycle", () => {
  const listeners = new Map<string, unknown>(
    vi.mocked(App.addListener).mock.calls.map(([name, fn]) => [name, fn]),
  );
  const seen: AppLifecycleState[] = [];
  const observer = { didChangeAppLifecycleState: (s: AppLifecycleState) => seen.push(s) };
  AppLifecycle.addObserver(observer);
  (listeners.get('pause') as () => void)();
  (listeners.get('resume') as () => void)();
  AppLifecycle.removeObserver(observer);
  expect(seen).toEqual([AppLifecycleState.inactive, AppLifecycleState.paused, AppLifecycleState.resumed]);
});
