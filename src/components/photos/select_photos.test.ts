/*
 * Checks how a picture travels from the choice sheet through camera or gallery, crop and WebP
 * conversion to the upload, and when a location must go with it. `setup` builds `SelectPhotos`
 * over an in-memory file system and fakes that record toasts, uploads and cloud log lines, so a
 * test overrides just the step it is about. The later groups run the position lookup against a
 * real route scope and the size rule on plain numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { relateConfig } from '@/models/records/account_records';
import type { OverlayHandle } from '@/core/overlay';
import { testRoute } from '@/core/testing';
import { PositionTracker, type PositionTrackerDeps } from '@/models/position/position_tracker';
import { UserCenter, type UserCenterDeps } from '@/models/user_center';
import type { LocationResult } from '@/plugins/location';
import type { Requester } from '@/services/request';
import { MemoryFileSystem } from '@/services/memory_file_system';
import { uploadPicture, uploadReply } from '@/services/api/device';
import { decodeReply } from '@/services/reply';
import { okReply } from '@/testing';
import { scopePosition, SelectPhotos, uploadLocation, webpSize, type PhotoSource, type SelectPhotosDeps, type UploadPositionSource } from './select_photos';

const STATIC = 'https://static.example.com';

/**
 * `closed` is already resolved, so the rest of `selectPhoto` starts without anyone closing the
 * sheet.
 */
function sheet(choice: PhotoSource | undefined): OverlayHandle<PhotoSource> {
  return { id: 1, isOpen: false, close: () => {}, closed: Promise.resolve(choice) };
}

/**
 * The defaults make every step succeed and require no location. `over` is spread last and replaces
 * whole members: an override of `codec` must bring both methods, and one of `upload` leaves `sent`
 * empty unless it records by itself.
 */
function setup(over: Partial<SelectPhotosDeps> = {}) {
  const fs = new MemoryFileSystem();
  const toasts: string[] = [];
  const sent: Array<{ scope: string; from: string; form: FormData }> = [];
  const cloud: string[] = [];
  const d: SelectPhotosDeps = {
    files: () => fs,
    takePhoto: async () => ({ name: 'IMG.2024.jpg', data: new Uint8Array([1, 2, 3, 4]) }),
    pickFromGallery: async () => ({ name: 'pick.png', data: new Uint8Array([5, 6]) }),
    askPermission: async () => true,
    androidSdkInt: async () => 34,
    openChoiceSheet: () => sheet('camera'),
    openCropper: async () => ({ x: 0, y: 0, width: 10, height: 10 }),
    codec: { crop: async () => new Uint8Array([9]), toWebp: async () => new Uint8Array([7, 7]) },
    // The answer passes through the real `uploadReply` decoder, so `SelectPhotos` sees the decoded
    // envelope and not the raw object.
    upload: async (scope, from, form) => {
      sent.push({ scope, from, form });
      return decodeReply(uploadReply)(okReply({ url: '/marvo_com/uploads/a.webp' }, '上传成功'));
    },
    position: () => ({ homeRegistered: () => false, riderAuth: () => 0, locationResult: () => undefined }),
    staticHost: () => STATIC,
    uploadSourceDomain: () => 'rider.example.com',
    userAgent: () => 'UA',
    cloudLog: (r) => cloud.push(r.content),
    toast: (t) => toasts.push(t),
    loading: { show: () => {}, dismiss: () => {} },
    now: () => new Date(),
    log: { info: () => {}, warning: () => {}, error: () => {} },
    ...over,
  };
  return { fs, toasts, sent, cloud, photos: new SelectPhotos(d) };
}

function pos(home: boolean, auth: unknown, fix?: Record<string, unknown>): UploadPositionSource {
  return { homeRegistered: () => home, riderAuth: () => auth, locationResult: () => fix };
}

describe('the location of an upload', () => {
  // The right is bit 8192. 1 | 4 is 5 and shares no bit with it, so the location is "" although a
  // fix exists; 8193 contains it, as a number or as decimal text. An empty object counts as a fix
  // until its longitude is looked at, hence null and not "".
  it.each([
    ['before the home workbench runs', pos(false, 8192, undefined), ''],
    ['without the right', pos(true, 1 | 4, { longitude: 120.1, latitude: 30.2 }), ''],
    ['with the right and a fix', pos(true, 8192 | 1, { longitude: 120.1, latitude: 30.2 }), '120.1,30.2'],
    ['with the right as text', pos(true, '8193', { longitude: '120.1', latitude: '30.2' }), '120.1,30.2'],
    ['with the right and no fix yet', pos(true, 8192, {}), null],
    ['with the right and an empty longitude', pos(true, 8192, { longitude: '', latitude: 30 }), null],
  ])('%s', (_case, source, location) => {
    expect(uploadLocation(source)).toBe(location);
  });

  // No picture is stored beforehand, because the location check ends the upload before any file is
  // read.
  it('refuses to upload when the right requires a fix that is missing', async () => {
    const t = setup({ position: () => pos(true, 8192, {}) });
    expect(await t.photos.upload('photos/a.jpg')).toBe('');
    expect(t.toasts).toEqual(['上传失败，定位坐标缺失，请检查定位权限']);
    expect(t.sent).toEqual([]);
  });
});

describe('SelectPhotos.upload', () => {
  it('sends the WebP named after the part before the first point, with scope, source and location, and answers the static address', async () => {
    const t = setup({ position: () => pos(true, 8192, { longitude: 120.1, latitude: 30.2 }) });
    // The name has two points on purpose: the cut at the first one turns "IMG.2024.jpg" into
    // "IMG.webp", where a cut at the last would give "IMG.2024.webp".
    await t.fs.writeBinary('temporary', 'photos/IMG.2024.jpg', new Uint8Array([1, 2, 3, 4]));
    expect(await t.photos.upload('photos/IMG.2024.jpg', { scope: 'chat_group_image' })).toBe(`${STATIC}/marvo_com/uploads/a.webp`);
    const { scope, from, form } = t.sent[0];
    expect([scope, from]).toEqual(['chat_group_image', 'rider.example.com']);
    const file = form.get('file') as File;
    // Size 2 is the fake codec's output; the stored source has 4 bytes, so this proves that the
    // converted file was sent.
    expect([file.name, file.type, file.size]).toEqual(['IMG.webp', 'image/webp', 2]);
    expect(form.get('location')).toBe('120.1,30.2');
    // The WebP lands in the root of the temporary directory, since `webpPathOf` drops the
    // "photos/" part.
    expect(await t.fs.exists('temporary', 'IMG.webp')).toBe(true);
    expect(t.cloud[0]).toMatch(/^\[开始上传图片时间\]: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}, \[结束上传图片时间\]: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  // A null from `toWebp` makes `convertToWebP` return the path it was given, so name, type and all
  // 3 bytes are the source's. Called without options, it also pins the default scope and the empty
  // location.
  it('uploads the picture as it is when it cannot be converted', async () => {
    const t = setup({ codec: { crop: async () => new Uint8Array(), toWebp: async () => null } });
    await t.fs.writeBinary('temporary', 'photos/shot.jpg', new Uint8Array([1, 2, 3]));
    await t.photos.upload('photos/shot.jpg');
    const file = t.sent[0].form.get('file') as File;
    expect([file.name, file.type, file.size]).toEqual(['shot.jpg', 'image/jpeg', 3]);
    expect(t.sent[0].scope).toBe('order_photo');
    expect(t.sent[0].form.get('location')).toBe('');
  });

  // The first two fail on a code other than 100 and show the reply's own message. The third passes
  // that check but has no url, so the fixed text appears instead of the reply's success message.
  it.each([
    ['a refusal', { code: 500, message: '文件过大' }, '文件过大'],
    ['a transport failure', { code: 104, message: '网络错误！requestId: r1' }, '网络错误！requestId: r1'],
    ['a success without a stored path', okReply({}, '操作成功'), '上传失败，请重试'],
  ])('gives "" and says why on %s', async (_case, reply, toast) => {
    const t = setup({ upload: async () => decodeReply(uploadReply)(reply) });
    await t.fs.writeBinary('temporary', 'photos/a.jpg', new Uint8Array([1]));
    expect(await t.photos.upload('photos/a.jpg')).toBe('');
    expect(t.toasts).toEqual([toast]);
  });

  it('joins scope and source to the path as a query', async () => {
    const post = vi.fn(async () => okReply());
    const form = new FormData();
    await uploadPicture({ post } as unknown as Requester, 'id_card', 'http://127.0.0.1:8080', form);
    expect(post).toHaveBeenCalledWith('api/Upload/upload?scope=id_card&from=http%3A%2F%2F127.0.0.1%3A8080', form);
  });

  // Same code and message as the transport failure above; `cancelled` alone silences the toast.
  it('says nothing of an upload cancelled because its screen left', async () => {
    const t = setup({ upload: async () => ({ code: 104, message: '网络错误！requestId: r1', cancelled: true }) });
    await t.fs.writeBinary('temporary', 'photos/a.jpg', new Uint8Array([1]));
    expect(await t.photos.upload('photos/a.jpg')).toBe('');
    expect(t.toasts).toEqual([]);
  });
});

describe('SelectPhotos.selectPhoto', () => {
  // `selectPhoto` returns nothing to await, so the short wait lets the chain of already resolved
  // fakes finish before the results are read. An empty `results` means the callback was not
  // called, which differs from a single "".
  async function choose(choice: PhotoSource | undefined, options: Parameters<SelectPhotos['selectPhoto']>[1], over: Partial<SelectPhotosDeps> = {}) {
    const t = setup({ openChoiceSheet: () => sheet(choice), ...over });
    const results: string[] = [];
    t.photos.selectPhoto((r) => results.push(r), options);
    await new Promise((r) => setTimeout(r, 10));
    return { ...t, results };
  }

  it('hands back the cropped local path without uploading when asked for the path', async () => {
    const t = await choose('gallery', { isCrop: true, isBackOriginalPath: true });
    expect(t.results).toEqual(['photos/pick_crop.jpg']);
    expect(t.sent).toEqual([]);
  });

  // Two renames follow each other: "IMG.2024.jpg" is cropped to "photos/IMG_crop.jpg", which
  // converts to "IMG_crop.webp".
  it('crops and uploads in the scope asked for', async () => {
    const t = await choose('camera', { isCrop: true, scope: 'id_card' });
    expect(t.results).toEqual([`${STATIC}/marvo_com/uploads/a.webp`]);
    expect((t.sent[0].form.get('file') as File).name).toBe('IMG_crop.webp');
  });

  // Without a choice the flow returns before the callback; once a source is chosen, every
  // abandoned step yields an empty path, and that is reported as "".
  it.each([
    ['a cancelled sheet calls nothing', undefined, {}, []],
    ['a cancelled camera gives ""', 'camera', { takePhoto: async () => null }, ['']],
    ['a cancelled crop gives ""', 'camera', { openCropper: async () => null }, ['']],
  ] as const)('%s', async (_case, choice, over, results) => {
    const t = await choose(choice, { isCrop: true }, over);
    expect(t.results).toEqual(results);
    expect(t.sent).toEqual([]);
  });

  // The message must not contain "cancel": `isCancel` matches that word in any case and would end
  // with "" and no toast.
  it('says the camera is not allowed when taking the picture fails', async () => {
    const t = await choose(
      'camera',
      {},
      {
        takePhoto: async () => {
          throw new Error('Camera not available');
        },
      },
    );
    expect(t.results).toEqual(['']);
    expect(t.toasts).toEqual(['无拍照权限，请前往设置中手动开启']);
  });

  // 33 and 32 sit on both sides of the `> 32` test. The camera is asked for even though the
  // gallery was chosen, and handing back the local path keeps the upload out of the test.
  it('asks for the camera, then photos on Android 13 and later or storage before', async () => {
    for (const [sdk, second] of [
      [33, 'photos'],
      [32, 'storage'],
    ] as const) {
      const asked: string[] = [];
      await choose('gallery', { isBackOriginalPath: true }, { androidSdkInt: async () => sdk, askPermission: async (p) => (asked.push(p), true) });
      expect(asked).toEqual(['camera', second]);
    }
  });
});

describe("the position as the caller's scope sees it", () => {
  // Overriding the getter fixes the result, so the base class needs no more than a location stub
  // that never reports.
  class Tracker extends PositionTracker {
    constructor(private readonly _result: LocationResult | undefined) {
      super({ location: { onLocationChanged: () => () => {}, destroy: () => {} } } as unknown as PositionTrackerDeps);
    }
    override get locationResult(): LocationResult | undefined {
      return this._result;
    }
  }
  class Account extends UserCenter {
    constructor(private readonly _auth: unknown) {
      super({} as UserCenterDeps);
    }
    /**
     * Inside the getter the bare `relateConfig` is the imported function, not the getter itself,
     * so this does not recurse.
     */
    override get relateConfig() {
      return relateConfig({ auth: this._auth });
    }
  }

  // The account holds the right in every case, so the tracker alone decides: none registered gives
  // "", one without a usable fix gives null. A failed result carries an `errorCode` and is treated
  // like no fix.
  it.each([
    ['no tracker in the scopes below', undefined, ''],
    ['a tracker without a fix yet', { fix: undefined }, null],
    ['a tracker whose last result failed', { fix: { errorCode: '12' } }, null],
    ['a tracker with a fix', { fix: { longitude: 120.1, latitude: 30.2, time: 1 } }, '120.1,30.2'],
  ] as const)('%s', (_case, tracker, location) => {
    // the account lives in the root, the tracker in the home route's scope
    const t = testRoute();
    t.registry.root.put(UserCenter, new Account(8192));
    if (tracker) t.scope.put(PositionTracker, new Tracker(tracker.fix as LocationResult | undefined));
    expect(uploadLocation(scopePosition(t.scope))).toBe(location);
  });
});

describe('webpSize', () => {
  // Shrinking needs both sides over the limit, and the smaller factor is used. 4000 x 3000 has
  // factors 2.08 and 2.78, so it is divided by 2.08 and its height stays above 1080. 2000 x 1000
  // exceeds the width alone and stays as it is.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1920, 1080, 1920, 1080],
    [2000, 1000, 2000, 1000],
    [800, 600, 800, 600],
  ])('%i x %i becomes %i x %i', (w, h, ew, eh) => {
    expect(webpSize(w, h)).toEqual({ width: ew, height: eh });
  });
});
