import { isCount, isObject, testSwitches } from '../store/areas';

/**
 * How the stand-in vendors behave (one-click, WeChat, QQ). Everything absent answers as a phone
 * with the vendors' apps where the user agrees.
 */
export interface DevSdkSettings {
  oneClick?: {
    /** The phone's own number (default 13800138000). */
    phone?: string;
    prefetch?: 'fail';
    auth?: 'cancel' | 'fail' | 'hang';
  };
  wechat?: {
    installed?: boolean;
    /** The user closes WeChat's authorisation page. */
    cancel?: boolean;
    user?: { openid?: string; unionid?: string; nickname?: string; headimgurl?: string };
  };
  qq?: {
    installed?: boolean;
    /** A login result "ret" other than 0 (the user cancelled). */
    ret?: number;
    openid?: string;
    nickname?: string;
  };
}

/** The next answers of the recognition service. */
export interface ChosenAsrAnswer {
  code?: number;
  message?: string;
  texts?: string[];
}

/** What "common/config" answers besides its defaults. */
export interface ConfigOverrides {
  common?: Record<string, unknown>;
  /** `null` answers without "apk". */
  apk?: Record<string, unknown> | null;
}

/**
 * How "ai/doubao-chat" answers: as text without a voice, with an empty or "null" voice, with a
 * status other than 1, or with a "data" that is not a reply list.
 */
export const CHAT_REPLY_VARIANTS = ['textOnly', 'emptyVoice', 'nullVoice', 'fail', 'malformed'] as const;
export type ChatReplyVariant = (typeof CHAT_REPLY_VARIANTS)[number];

/** The switches tests set through test control ("extra"), apart from vendor and domain state. */
export interface TestSwitchValues {
  chatReply?: ChatReplyVariant;
  devSdk?: DevSdkSettings;
  asrAnswer?: ChosenAsrAnswer;
  /** How many of the next object-storage uploads answer 500. */
  cosFailNext?: number;
  config?: ConfigOverrides;
  /** Milliseconds the works clock runs ahead, so a test need not wait for a work to be made. */
  worksClockOffsetMs?: number;
  /** How many of the next jobs ("ai/task") end failed. */
  worksFailNext?: number;
  /** The status those jobs are listed with once failed: 3 unless set (another value has no Delete button). */
  worksFailStatus?: number;
  /** How many of the next custom timbre trainings end failed (status "3"). */
  voiceTrainFailNext?: number;
  /** How many of the next jobs carry a background track. */
  worksMusicNext?: number;
  /** How many of the next jobs carry a cover link that answers 404. */
  worksBrokenCoverNext?: number;
  /** How many of the next characters users make fail their preparation. */
  characterFailNext?: number;
  /** Milliseconds the community clock runs ahead, so a test need not wait for characters to answer a moment. */
  communityClockOffsetMs?: number;
}

export const switchesArea = testSwitches<TestSwitchValues>('switches', {
  devSdk: (value): value is DevSdkSettings => isObject(value),
  asrAnswer: (value): value is ChosenAsrAnswer =>
    isObject(value) &&
    (value.texts === undefined ||
      (Array.isArray(value.texts) && value.texts.every((t) => typeof t === 'string'))),
  cosFailNext: isCount,
  config: (value): value is ConfigOverrides => isObject(value),
  chatReply: (value): value is ChatReplyVariant => CHAT_REPLY_VARIANTS.includes(value as ChatReplyVariant),
  worksClockOffsetMs: isCount,
  worksFailNext: isCount,
  worksFailStatus: isCount,
  worksMusicNext: isCount,
  worksBrokenCoverNext: isCount,
  communityClockOffsetMs: isCount,
  voiceTrainFailNext: isCount,
  characterFailNext: isCount,
});
