// What the invitation poster page does, apart from its view: make a poster file (a capture of the
// poster area, else the served poster, else the bundled picture), save it to the gallery, and share
// the served poster to WeChat with a thumbnail small enough for WeChat to take.

import { APP_TITLE } from '../../config/app_title';
import type { BinaryTransport } from '../../platform/binary_transport';
import type { DecodedPicture, ImageCodec } from '../../platform/image_codec_types';
import type { GallerySaver } from '../../platform/media_types';
import type { TempFiles } from '../../platform/temp_files_types';
import type { WeChatBridge, WeChatScene } from '../../platform/wechat/wechat_bridge';
import { errorMessage } from '../../utils/error_message';
import { LogUtil } from '../../utils/log_util';

/** WeChat takes a share's thumbnail only up to this many bytes. */
export const WECHAT_THUMBNAIL_LIMIT = 32_768;

export const INVITE_TEXTS = {
  title: '邀请好友',
  save: '保存海报',
  share: '分享好友',
  toFriend: '微信好友',
  toMoments: '微信朋友圈',
  noPhotoPermission: '保存失败，需要相册权限',
  saved: '海报已保存到相册',
  saveFailed: '保存失败',
  captureError: '生成海报出错',
  posterFailed: '生成海报失败',
  noWeChat: '您尚未安装微信',
  noShareImage: '生成分享图片失败',
  undecodable: '图片处理失败',
  thumbnailFailed: '分享图片处理失败',
  shareFailed: '分享失败',
  shareDescription: `邀请您一起使用${APP_TITLE}`,
} as const;

const THUMBNAIL_SIDE = 120;
const THUMBNAIL_QUALITIES = [80, 70, 60, 50, 40] as const;
const SMALL_THUMBNAIL_SIDE = 80;
const SMALL_THUMBNAIL_QUALITY = 70;

/**
 * The share thumbnail: the picture squeezed to 120 × 120 and encoded as JPEG at quality 80, then 70,
 * 60, 50 and 40 until one fits the limit; when none does, 80 × 80 at quality 70, whatever its size.
 */
export async function wechatThumbnail(
  picture: DecodedPicture,
  limit: number = WECHAT_THUMBNAIL_LIMIT,
): Promise<Uint8Array> {
  const square = await picture.resize(THUMBNAIL_SIDE, THUMBNAIL_SIDE);
  for (const quality of THUMBNAIL_QUALITIES) {
    const bytes = await square.jpeg(quality);
    if (bytes.length <= limit) return bytes;
  }
  const small = await picture.resize(SMALL_THUMBNAIL_SIDE, SMALL_THUMBNAIL_SIDE);
  return small.jpeg(SMALL_THUMBNAIL_QUALITY);
}

/** What the poster page works with; the page passes the platform's, tests pass fakes. */
export interface InvitePosterDeps {
  files: TempFiles;
  /** The poster area as PNG bytes; null when there is nothing to capture. */
  capture: () => Promise<Uint8Array | null>;
  /** A plain client for the poster download (none of the back-end's parameters or interceptors). */
  transport: BinaryTransport;
  posterUrl: string;
  /** The bundled invitation picture. */
  readAsset: () => Promise<Uint8Array>;
  gallery: GallerySaver;
  codec: ImageCodec;
  weChat: () => WeChatBridge;
  /** The photo permission (with its own explanations). */
  requestPhotos: () => Promise<boolean>;
  toast: (text: string) => void;
  now: () => number;
}

export class InvitePoster {
  /** The file of the last poster made; reused while it exists. */
  private posterPath: string | null = null;

  constructor(private readonly deps: InvitePosterDeps) {}

  /** "保存海报": the poster file into the photo gallery. */
  async savePoster(): Promise<void> {
    const { toast } = this.deps;
    if (!(await this.deps.requestPhotos())) {
      toast(INVITE_TEXTS.noPhotoPermission);
      return;
    }
    const path = await this.capturePoster();
    if (path === null) return;
    try {
      toast((await this.deps.gallery.saveImage(path)) === true ? INVITE_TEXTS.saved : INVITE_TEXTS.saveFailed);
    } catch (failure) {
      LogUtil.d(`InvitePoster save failed: ${errorMessage(failure)}`);
      toast(INVITE_TEXTS.saveFailed);
    }
  }

  /** Shares the served poster (or, failing that, the poster file) to a WeChat chat or the moments. */
  async shareToWeChat(scene: WeChatScene): Promise<void> {
    const { toast } = this.deps;
    try {
      const weChat = this.deps.weChat();
      if (!(await weChat.isInstalled())) {
        toast(INVITE_TEXTS.noWeChat);
        return;
      }
      const path = (await this.downloadNetworkImage()) ?? (await this.capturePoster());
      if (path === null) {
        toast(INVITE_TEXTS.noShareImage);
        return;
      }
      let picture: DecodedPicture;
      try {
        picture = await this.deps.codec.decode(path);
      } catch (failure) {
        LogUtil.d(`InvitePoster decode failed: ${errorMessage(failure)}`);
        toast(INVITE_TEXTS.undecodable);
        return;
      }
      const thumbnail = await wechatThumbnail(picture);
      if (thumbnail.length === 0 || thumbnail.length > WECHAT_THUMBNAIL_LIMIT) {
        toast(INVITE_TEXTS.thumbnailFailed);
        return;
      }
      await weChat.shareImage({
        imagePath: path,
        scene,
        title: APP_TITLE,
        description: INVITE_TEXTS.shareDescription,
        thumbnail,
      });
    } catch (failure) {
      LogUtil.d(`InvitePoster share failed: ${errorMessage(failure)}`);
      toast(INVITE_TEXTS.shareFailed);
    }
  }

  /**
   * A poster file: the remembered one while it exists, else a capture of the poster area; when the
   * capture yields nothing, the served poster, and failing that the bundled picture. Null after a toast.
   */
  async capturePoster(): Promise<string | null> {
    const { files, toast } = this.deps;
    try {
      if (this.posterPath !== null && (await files.exists(this.posterPath))) return this.posterPath;
      const captured = await this.deps.capture();
      if (captured !== null && captured.length > 0) return await this.remember('invite_poster_', captured);
    } catch (failure) {
      LogUtil.d(`InvitePoster capture failed: ${errorMessage(failure)}`);
      toast(INVITE_TEXTS.captureError);
      return null;
    }
    const served = await this.download();
    if (served !== null) {
      try {
        return await this.remember('network_invite_poster_', served);
      } catch (failure) {
        LogUtil.d(`InvitePoster poster file failed: ${errorMessage(failure)}`);
      }
    }
    try {
      return await this.remember('local_invite_poster_', await this.deps.readAsset());
    } catch (failure) {
      LogUtil.d(`InvitePoster bundled poster failed: ${errorMessage(failure)}`);
      toast(INVITE_TEXTS.posterFailed);
      return null;
    }
  }

  /** A fresh download of the served poster into its own file (never remembered); null, silently, on any failure. */
  async downloadNetworkImage(): Promise<string | null> {
    const bytes = await this.download();
    if (bytes === null) return null;
    try {
      return await this.write('network_share_', bytes);
    } catch (failure) {
      LogUtil.d(`InvitePoster share file failed: ${errorMessage(failure)}`);
      return null;
    }
  }

  private async download(): Promise<Uint8Array | null> {
    try {
      const reply = await this.deps.transport.send({ method: 'GET', url: this.deps.posterUrl, headers: {} });
      return reply.status === 200 ? reply.bytes : null;
    } catch (failure) {
      LogUtil.d(`InvitePoster download failed: ${errorMessage(failure)}`);
      return null;
    }
  }

  private async remember(prefix: string, bytes: Uint8Array): Promise<string> {
    const path = await this.write(prefix, bytes);
    this.posterPath = path;
    return path;
  }

  private async write(prefix: string, bytes: Uint8Array): Promise<string> {
    const path = `${this.deps.files.directory}/${prefix}${this.deps.now()}.png`;
    await this.deps.files.write(path, bytes);
    return path;
  }
}
