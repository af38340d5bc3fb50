import type COS from 'cos-js-sdk-v5';
import { AppConfig } from '../../config/AppConfig';
import { FileStore } from '../../platform/FileStore';
import { requestContext } from '../request/requestContext';
import { EventBus } from './EventBus';
import { Loading } from './Loading';
import { mediaTexts } from './mediaTexts';
import { TimeFormat } from './TimeFormat';
import { uniqueSuffix } from './uniqueSuffix';

/** Where uploads go. Every value comes from the build's configuration. */
export interface CosSettings {
  secretId: string;
  secretKey: string;
  bucket: string;
  region: string;
  /** A custom domain (the stand-in in development); "" for the vendor's own. */
  domain: string;
  protocol: string;
  debug: boolean;
}

const MULTIPART_THRESHOLD = 2 * 1024 * 1024;
const PART_SIZE = 1024 * 1024;

function settingsFromConfig(): CosSettings {
  return {
    secretId: AppConfig.cosSecretId,
    secretKey: AppConfig.cosSecretKey,
    bucket: AppConfig.cosBucket,
    region: AppConfig.cosRegion,
    domain: AppConfig.cosDomain,
    protocol: AppConfig.cosProtocol || 'https:',
    debug: AppConfig.isDevelopment,
  };
}

/**
 * The object key of an upload: "userImage/" for a ".png" path (lower case, exact), else
 * "userAudio/"; the date folder; the channel; the milliseconds; a short unique suffix, so two
 * uploads in one millisecond never collide; ".png" or ".mp3".
 */
export function cosObjectKey(
  path: string,
  now: Date = new Date(),
  channel = requestContext.channelName(),
  suffix = uniqueSuffix(),
): string {
  const isPicture = path.endsWith('.png');
  const folder = isPicture ? 'userImage/' : 'userAudio/';
  return `${folder}${TimeFormat.codFileName(now)}${channel}${now.getTime()}${suffix}${isPicture ? '.png' : '.mp3'}`;
}

/** Called with the access URL of a finished upload. */
export type UploadCallback = (accessUrl: string) => void;
/** Called with a short description when an upload failed. */
export type UploadFailure = (message: string) => void;

/**
 * Uploads the user's files to the maker's bucket and reports their access URLs.
 *
 * The backend hands out no temporary credentials, so the cloud account's permanent secret pair
 * from the configuration signs the requests.
 */
export class TencentCosUtil {
  private static instance: TencentCosUtil | undefined;
  private settings: CosSettings = settingsFromConfig();
  private client: Promise<COS> | undefined;
  /** Object key of the most recent upload. */
  cosPath = '';
  /** Local path of the most recent upload. */
  currentFile = '';

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: the one instance, as every caller expects
    if (TencentCosUtil.instance) return TencentCosUtil.instance;
    TencentCosUtil.instance = this;
  }

  get bucket(): string {
    return this.settings.bucket;
  }

  get region(): string {
    return this.settings.region;
  }

  /** Takes the storage settings; the SDK itself loads at the first upload. `overrides` serve tests. */
  init(overrides: Partial<CosSettings> = {}): Promise<void> {
    this.settings = { ...settingsFromConfig(), ...overrides };
    this.client = undefined;
    return Promise.resolve();
  }

  private loadClient(): Promise<COS> {
    const settings = this.settings;
    return import('cos-js-sdk-v5').then(({ default: Cos }) => {
      // The SDK reads its logging switches although its typings lack them.
      const options: COS.COSOptions & { EnableLog: boolean; EnableLogcat: boolean } = {
        SecretId: settings.secretId,
        SecretKey: settings.secretKey,
        Domain: settings.domain || undefined,
        Protocol: settings.protocol,
        ChunkSize: PART_SIZE,
        UploadCheckContentMd5: true,
        EnableLog: settings.debug,
        EnableLogcat: settings.debug,
      };
      return new Cos(options);
    });
  }

  /**
   * Uploads a working file; answers its access URL, or rejects with a description. A success
   * that carries no access URL is a failure: there would be nothing to send to the backend.
   */
  async upload(path: string, onProgress?: (fraction: number) => void): Promise<string> {
    this.client ??= this.loadClient();
    const client = await this.client;
    const file = await FileStore.read(path);
    const key = cosObjectKey(path);
    this.currentFile = path;
    this.cosPath = key;
    const result = await client.uploadFile({
      Bucket: this.settings.bucket,
      Region: this.settings.region,
      Key: key,
      Body: file,
      SliceSize: MULTIPART_THRESHOLD,
      onProgress: (info) => onProgress?.(info.percent),
    });
    if (!result.Location) throw new MissingAccessUrl();
    return /^[a-z]+:\/\//i.test(result.Location)
      ? result.Location
      : `${this.settings.protocol}//${result.Location}`;
  }

  /**
   * Starts an upload and answers once it is under way. With `call`, success hands it the URL and
   * the file stays; without, the file is removed, "cosSuccess" carries the URL and a success toast
   * shows. A failure shows an error toast, keeps the file, and reaches `fail` when given. Progress
   * shows in the caller's loading overlay while it is up.
   */
  async uploadAudioFile(path: string, call?: UploadCallback, fail?: UploadFailure): Promise<void> {
    const overlayText = () => {
      const shown = Loading.current();
      return shown?.kind === 'loading' || shown?.kind === 'progress' ? { text: shown.text } : undefined;
    };
    const onProgress = (fraction: number) => {
      const shown = overlayText();
      if (shown) Loading.showProgress(fraction, shown.text);
    };
    this.upload(path, onProgress).then(
      async (accessUrl) => {
        if (call) return call(accessUrl);
        await FileStore.removeIfExists(path).catch(() => false);
        EventBus.instance.sendBroadcast('cosSuccess', accessUrl);
        Loading.showSuccess(mediaTexts.processedSuccess());
      },
      (error: unknown) => {
        // An answer without an address is the store refusing the file, not the network failing.
        Loading.showError(error instanceof MissingAccessUrl ? BAD_FILE_TEXT : mediaTexts.networkException());
        fail?.(describe(error));
      },
    );
  }
}

/** The store accepted an upload but gave no address for it. */
class MissingAccessUrl extends Error {
  constructor() {
    super('upload answered without an access URL');
  }
}

const BAD_FILE_TEXT = '文件格式不对';

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return String(error);
}
