import { Folders } from '../../../commons/instance/Folders';
import { BoxChatMessageUtil } from '../../../commons/utils/BoxChatMessageUtil';
import { ChannelUtil } from '../../../commons/utils/ChannelUtil';
import { FileUtil } from '../../../commons/utils/FileUtil';
import { MediaPlayUtil } from '../../../commons/utils/MediaPlayUtil';
import { PermissionUtils } from '../../../commons/utils/PermissionUtils';
import { AudioRecorder } from '../../../platform/AudioRecorder';
import { FileStore } from '../../../platform/FileStore';
import { Preferences } from '../../../platform/Preferences';
import { recognizeRecording } from './chatRecognition';

/** A finished recording as the recorder hands it over. */
export interface ChatRecording {
  audio: Blob;
  mimeType: string;
}

/** The shared player as the chat uses it. */
export type ChatPlayer = Pick<
  MediaPlayUtil,
  | 'setSource'
  | 'play'
  | 'stop'
  | 'getNetworkDuration'
  | 'addCallPosition'
  | 'removeCallPosition'
  | 'addCallPlay'
  | 'removeCallPlay'
  | 'isPlaying'
  | 'url'
>;

/** What the chat page uses of the device, beside the app's services. */
export interface ConversationDevice {
  player: ChatPlayer;
  preferences: Pick<typeof Preferences, 'getString' | 'setString'>;
  recorder: { start(): Promise<void>; stop(): Promise<ChatRecording>; cancel(): Promise<void> };
  recognize(path: string, mimeType: string): Promise<string>;
  files: {
    write(path: string, data: Blob): Promise<void>;
    removeIfExists(path: string): Promise<unknown>;
    copy(from: string, to: string): Promise<boolean>;
    /** A new name of the app's own in a folder. */
    newPath(folder: string, extension: string): string;
  };
  /** Asks for the microphone, explaining why first; whether it may record. */
  microphone(): Promise<boolean>;
  vibrate(): void;
  /** The chat history store of one page. */
  openChatStore(): BoxChatMessageUtil;
  /** Milliseconds since the epoch. */
  now(): number;
  aiDir: string;
  recentDir: string;
}

export function conversationDevice(): ConversationDevice {
  return {
    player: MediaPlayUtil.shared(),
    preferences: Preferences,
    recorder: AudioRecorder,
    recognize: recognizeRecording,
    files: {
      write: (path, blob) => FileStore.write(path, blob),
      removeIfExists: (path) => FileStore.removeIfExists(path),
      copy: (from, to) => FileUtil.copyFile(from, to),
      newPath: (folder, extension) => FileUtil.getPath(folder, extension),
    },
    microphone: () => PermissionUtils.isRecord(),
    vibrate: () => new ChannelUtil().vibrate(),
    openChatStore: () => new BoxChatMessageUtil(),
    now: () => Date.now(),
    aiDir: Folders.ai,
    recentDir: Folders.recent,
  };
}
