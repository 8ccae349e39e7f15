/*
 * Tests the poster logic without any page: making a WeChat thumbnail under a size limit, saving
 * the poster to the gallery and sharing it. `setup` builds one `InvitePoster` over in-memory files
 * and fakes whose answers a test changes before calling it. Saving prefers the screen capture,
 * then the served poster, then the bundled picture; sharing prefers the served poster, then the
 * capture. The source used is recognised by the prefix of the file name and, when saving, by the
 * bytes. Pictures and JPEG encodings are real, except in the last test.
 */
import type { BinaryRequest, BinaryResponse, BinaryTransport } from '../../../platform/binary_transport';
import { FakeGallery } from '../../../platform/fake_gallery';
import type { DecodedPicture } from '../../../platform/image_codec_types';
import { decodePicture, jsImageCodec, RgbaPicture } from '../../../platform/js_image_codec';
import { MemoryTempFiles } from '../../../platform/memory_temp_files';
import { FakeWeChat } from '../../../platform/wechat/fake_wechat';
import { WeChatScene } from '../../../platform/wechat/wechat_bridge';
import {
  INVITE_TEXTS,
  InvitePoster,
  type InvitePosterDeps,
  WECHAT_THUMBNAIL_LIMIT,
  wechatThumbnail,
} from '../invite_poster';

const POSTER_URL = 'https://api.example.test/d202/share.png';

// Pictures whose JPEG sizes differ a lot: one colour, and (seeded) colour noise.
const flat = () => RgbaPicture.paint(300, 480, () => [40, 180, 120]);
/**
 * A fixed seed gives the same pixels on every run, so the JPEG sizes stay put and the limits in
 * the table below keep hitting their branch. The first step takes seed 1 to 1103527590, which
 * scales to a channel value of 131. Later products can exceed exact integers, but they round the
 * same way each time.
 */
function noise(width = 120, height = 120): RgbaPicture {
  let seed = 1;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return Math.floor((seed / 2147483648) * 256);
  };
  return RgbaPicture.paint(width, height, () => [next(), next(), next()]);
}

/** Delegates to a real picture and notes every encoding as "side@quality". */
class EncodingLog implements DecodedPicture {
  constructor(
    private readonly picture: DecodedPicture,
    readonly log: string[] = [],
  ) {}
  get width() {
    return this.picture.width;
  }
  get height() {
    return this.picture.height;
  }
  async resize(width: number, height: number): Promise<DecodedPicture> {
    // The resized picture writes to the same log, so encodings made after a resize still show up
    // in the list the test holds.
    return new EncodingLog(await this.picture.resize(width, height), this.log);
  }
  async jpeg(quality: number): Promise<Uint8Array> {
    this.log.push(`${this.width}x${this.height}@${quality}`);
    return this.picture.jpeg(quality);
  }
}

/**
 * The whole ladder at full size: quality falls from 80 to 40 in steps of 10.
 */
const FIVE = ['120x120@80', '120x120@70', '120x120@60', '120x120@50', '120x120@40'];

// Encoding stops at the first result within the limit. Noise that is too big at quality 80 but
// fits at 70 under 18,000 bytes logs just two entries; with 11,000 all five qualities fail and one
// 80 × 80 attempt follows.
describe('wechatThumbnail', () => {
  // The limit is the real one where a picture can exceed it; the noisy rows lower it so that each
  // branch of the ladder is reached with real JPEG encodings.
  it.each<[string, () => RgbaPicture, number, string[]]>([
    ['a plain picture fits at once', flat, WECHAT_THUMBNAIL_LIMIT, ['120x120@80']],
    ['noise fits once the quality drops', noise, 18_000, ['120x120@80', '120x120@70']],
    ['noise that needs quality 40', noise, 11_500, FIVE],
    ['noise that never fits at 120 falls back to 80 × 80 at quality 70', noise, 11_000, [...FIVE, '80x80@70']],
  ])('%s', async (_name, picture, limit, encodings) => {
    const log = new EncodingLog(picture());
    const bytes = await wechatThumbnail(log, limit);
    expect(log.log).toEqual(encodings);
    expect(bytes.length).toBeLessThanOrEqual(limit);
    // The expected side comes from the last log entry, and the bytes are decoded to confirm that
    // the returned picture really has that size.
    const side = encodings.at(-1)!.startsWith('80x80') ? 80 : 120;
    expect(decodePicture(bytes)).toMatchObject({ width: side, height: side });
  });

  // The last rung is returned even above the limit, without an error, so callers have to check the
  // length themselves. The final sharing test covers that check.
  it('takes the 80 × 80 result whatever its size', async () => {
    const log = new EncodingLog(noise());
    const bytes = await wechatThumbnail(log, 1_000);
    expect(log.log.at(-1)).toBe('80x80@70');
    expect(bytes.length).toBeGreaterThan(1_000);
  });
});

class FakePosterServer implements BinaryTransport {
  readonly requests: BinaryRequest[] = [];
  /** What the next downloads answer: a status with bytes, or a failure. */
  answer: { status: number; bytes: Uint8Array } | Error;
  constructor(bytes: Uint8Array) {
    this.answer = { status: 200, bytes };
  }
  async send(request: BinaryRequest): Promise<BinaryResponse> {
    // Recorded before the failure is thrown, so a failed download counts as a request too.
    this.requests.push(request);
    if (this.answer instanceof Error) throw this.answer;
    return { status: this.answer.status, headers: {}, bytes: this.answer.bytes };
  }
}

/**
 * Three pictures of different size and colour, so comparing bytes tells which source a saved file
 * came from.
 */
const SERVED = flat().png();
const CAPTURED = RgbaPicture.paint(90, 144, () => [200, 60, 60]).png();
const BUNDLED = RgbaPicture.paint(60, 96, () => [60, 60, 200]).png();

/**
 * Builds a fresh poster with its fakes. `overrides` is spread last, so a test can replace any
 * single dependency.
 */
function setup(overrides: Partial<InvitePosterDeps> = {}) {
  const files = new MemoryTempFiles('/cache');
  const server = new FakePosterServer(SERVED);
  const gallery = new FakeGallery();
  const weChat = new FakeWeChat();
  const toasts: string[] = [];
  let clock = 1_700_000_000_000;
  const scripts = {
    capture: jest.fn(async (): Promise<Uint8Array | null> => CAPTURED),
    readAsset: jest.fn(async () => BUNDLED),
    requestPhotos: jest.fn(async () => true),
  };
  const poster = new InvitePoster({
    files,
    capture: scripts.capture,
    transport: server,
    posterUrl: POSTER_URL,
    readAsset: scripts.readAsset,
    gallery,
    codec: jsImageCodec(files),
    weChat: () => weChat,
    requestPhotos: scripts.requestPhotos,
    toast: (text) => toasts.push(text),
    // Every reading is 7 ms after the one before, starting at 1_700_000_000_007, so no two
    // readings in a test are equal.
    now: () => (clock += 7),
    ...overrides,
  });
  // Matches from the start of the file name, so 'invite_poster_' does not also pick up
  // 'network_invite_poster_' or 'local_invite_poster_'.
  const named = (prefix: string) => files.paths().filter((p) => p.startsWith(`/cache/${prefix}`));
  return { files, server, gallery, weChat, toasts, scripts, poster, named };
}

describe('InvitePoster saving', () => {
  it('captures once and saves that same file on every later save', async () => {
    const kit = setup();
    await kit.poster.savePoster();
    await kit.poster.savePoster();
    expect(kit.scripts.capture).toHaveBeenCalledTimes(1);
    expect(kit.named('invite_poster_')).toHaveLength(1);
    // The same path twice: the second save reuses the captured file instead of writing another.
    expect(kit.gallery.saved).toEqual([kit.named('invite_poster_')[0], kit.named('invite_poster_')[0]]);
    expect(await kit.files.read(kit.gallery.saved[0]!)).toEqual(CAPTURED);
    expect(kit.toasts).toEqual([INVITE_TEXTS.saved, INVITE_TEXTS.saved]);
  });

  // The columns after the script are the prefix and bytes of the file given to the gallery, then
  // the toasts; a null prefix means nothing was saved. A capture that yields null moves on to the
  // download and then the bundled picture, while one that throws ends the save at once. A gallery
  // answering false has still recorded the path, whereas a failing one records nothing.
  it.each<[string, (kit: ReturnType<typeof setup>) => void, string | null, Uint8Array | null, string[]]>([
    [
      'a capture that yields nothing saves the served poster',
      (k) => k.scripts.capture.mockResolvedValue(null),
      'network_invite_poster_',
      SERVED,
      [INVITE_TEXTS.saved],
    ],
    [
      'no capture and a refused download save the bundled picture',
      (k) => {
        k.scripts.capture.mockResolvedValue(null);
        k.server.answer = { status: 404, bytes: new Uint8Array() };
      },
      'local_invite_poster_',
      BUNDLED,
      [INVITE_TEXTS.saved],
    ],
    [
      'no capture, no download and no bundled picture save nothing',
      (k) => {
        k.scripts.capture.mockResolvedValue(null);
        k.server.answer = new Error('offline');
        k.scripts.readAsset.mockRejectedValue(new Error('no asset'));
      },
      null,
      null,
      [INVITE_TEXTS.posterFailed],
    ],
    [
      'a failing capture saves nothing and tries no download',
      (k) => k.scripts.capture.mockRejectedValue(new Error('gone')),
      null,
      null,
      [INVITE_TEXTS.captureError],
    ],
    [
      'a refused permission captures nothing',
      (k) => k.scripts.requestPhotos.mockResolvedValue(false),
      null,
      null,
      [INVITE_TEXTS.noPhotoPermission],
    ],
    [
      'a gallery that answers false',
      (k) => (k.gallery.result = false),
      'invite_poster_',
      CAPTURED,
      [INVITE_TEXTS.saveFailed],
    ],
    ['a gallery that fails', (k) => (k.gallery.failure = new Error('full')), null, null, [INVITE_TEXTS.saveFailed]],
  ])('%s', async (_name, script, prefix, bytes, toasts) => {
    const kit = setup();
    // The script alters the fakes after the poster is built but before the save, which is when
    // they are consulted.
    script(kit);
    await kit.poster.savePoster();
    expect(kit.toasts).toEqual(toasts);
    if (prefix === null) {
      expect(kit.gallery.saved).toEqual([]);
    } else {
      expect(kit.gallery.saved).toEqual(kit.named(prefix));
      expect(await kit.files.read(kit.gallery.saved[0]!)).toEqual(bytes);
    }
    // After a failed capture or a refused permission the server must not be asked at all, even
    // though it would have answered.
    const captureFailed = toasts.includes(INVITE_TEXTS.captureError) || toasts.includes(INVITE_TEXTS.noPhotoPermission);
    if (captureFailed) expect(kit.server.requests).toEqual([]);
  });
});

describe('InvitePoster sharing', () => {
  it('shares the served poster, downloaded anew for every share, with a small JPEG thumbnail', async () => {
    const kit = setup();
    await kit.poster.shareToWeChat(WeChatScene.session);
    await kit.poster.shareToWeChat(WeChatScene.timeline);
    expect(kit.server.requests.map((r) => [r.method, r.url, r.headers])).toEqual([
      ['GET', POSTER_URL, {}],
      ['GET', POSTER_URL, {}],
    ]);
    const shareFiles = kit.named('network_share_');
    // Unlike saving, sharing keeps nothing for next time: two shares mean two downloads and two
    // files.
    expect(shareFiles).toHaveLength(2);
    expect(kit.weChat.shares.map((s) => [s.imagePath, s.scene, s.title, s.description])).toEqual([
      [shareFiles[0], WeChatScene.session, '晨帆课堂', '邀请您一起使用晨帆课堂'],
      [shareFiles[1], WeChatScene.timeline, '晨帆课堂', '邀请您一起使用晨帆课堂'],
    ]);
    const thumbnail = kit.weChat.shares[0]!.thumbnail;
    expect(thumbnail.length).toBeLessThanOrEqual(WECHAT_THUMBNAIL_LIMIT);
    // The served poster is 300 × 480, yet the thumbnail is a 120 × 120 square.
    expect(decodePicture(thumbnail)).toMatchObject({ width: 120, height: 120 });
    expect(kit.scripts.capture).not.toHaveBeenCalled();
    expect(kit.toasts).toEqual([]);
  });

  it('without WeChat installed downloads nothing and says so', async () => {
    const kit = setup();
    // Installation is checked first, so no download is spent on a share that cannot happen.
    kit.weChat.installed = false;
    await kit.poster.shareToWeChat(WeChatScene.session);
    expect(kit.toasts).toEqual([INVITE_TEXTS.noWeChat]);
    expect(kit.server.requests).toEqual([]);
    expect(kit.weChat.shares).toEqual([]);
  });

  // The capture steps in only when the download fails. A download that succeeds with something
  // other than a picture, here '<html>' with status 200, ends in a toast without trying the
  // capture.
  it.each<[string, (kit: ReturnType<typeof setup>) => void, string[], string | null]>([
    [
      'a failed download falls back to the capture',
      (k) => (k.server.answer = { status: 500, bytes: new Uint8Array() }),
      [],
      'invite_poster_',
    ],
    [
      'no download and a failing capture',
      (k) => {
        // Both sources fail, which gives two toasts in order: the capture's own error, then the
        // notice that there is no image to share.
        k.server.answer = new Error('offline');
        k.scripts.capture.mockRejectedValue(new Error('gone'));
      },
      [INVITE_TEXTS.captureError, INVITE_TEXTS.noShareImage],
      null,
    ],
    [
      'a served file that is no picture',
      (k) => (k.server.answer = { status: 200, bytes: new TextEncoder().encode('<html>') }),
      [INVITE_TEXTS.undecodable],
      null,
    ],
    ['WeChat refusing the share', (k) => (k.weChat.failShare = new Error('busy')), [INVITE_TEXTS.shareFailed], null],
  ])('%s', async (_name, script, toasts, sharedPrefix) => {
    const kit = setup();
    script(kit);
    await kit.poster.shareToWeChat(WeChatScene.session);
    expect(kit.toasts).toEqual(toasts);
    // With a null prefix the list must be empty; otherwise exactly the files with that prefix were
    // shared.
    expect(kit.weChat.shares.map((s) => s.imagePath)).toEqual(sharedPrefix === null ? [] : kit.named(sharedPrefix));
  });

  it('refuses a thumbnail that no encoding brings under the limit', async () => {
    // One byte over the limit, the smallest size that has to be refused.
    const huge = new Uint8Array(WECHAT_THUMBNAIL_LIMIT + 1);
    // Resizing returns the same object and every quality gives the same bytes, so neither the
    // quality steps nor the smaller size can help, and the oversized result reaches the length
    // check before sharing.
    const oversized: DecodedPicture = {
      width: 120,
      height: 120,
      resize: async () => oversized,
      jpeg: async () => huge,
    };
    const kit = setup({ codec: { decode: async () => oversized } });
    await kit.poster.shareToWeChat(WeChatScene.session);
    expect(kit.toasts).toEqual([INVITE_TEXTS.thumbnailFailed]);
    expect(kit.weChat.shares).toEqual([]);
  });
});
