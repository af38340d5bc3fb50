import type { VoiceModelType } from '../../commons/request/wire/voice';
import { S } from '../../generated/l10n';

/** The kind of custom timbre the custom-voice pages work on: 0 dubbing, 1 cover. */
export type VType = 0 | 1;

export interface VoiceKind {
  modelType: VoiceModelType;
}

export const VOICE_KINDS: Record<VType, VoiceKind> = {
  0: { modelType: 'bert-vits2' },
  1: { modelType: 'so-vits' },
};

/** A page title: the kind's name followed directly by "custom". */
export function customTitle(vType: VType): string {
  const s = S.current;
  return `${vType === 1 ? s.tab_cover : s.tab_dub}${s.custom}`;
}

/** The kind's display name. */
export function kindName(vType: number): string {
  return vType === 1 ? S.current.tab_cover : S.current.tab_dub;
}
