import type { createStore } from 'jotai';
import { type AppServices, appServices } from '../../../commons/instance/AppServices';
import { S } from '../../../generated/l10n';
import { readAudioList } from '../bean/savedAudioList';
import { dubAgree } from '../vmCustomVoice';
import { VOICE_KINDS, type VType } from '../voiceKind';
import { type VoiceMedia, voiceMedia } from '../voiceMedia';

type Store = ReturnType<typeof createStore>;
export type ConditionServices = Pick<AppServices, 'api' | 'account' | 'app' | 'loading' | 'router'>;

/** The conditions page: consent, then a new custom timbre slot, then the sample import page. */
export class MixinCondition {
  constructor(
    private readonly store: Store,
    readonly vType: VType,
    private readonly app: ConditionServices = appServices(),
    private readonly media: VoiceMedia = voiceMedia(),
  ) {}

  /** Each opening of the consent dialog starts without consent. */
  resetConsent(): void {
    this.store.set(dubAgree, false);
  }

  toggleConsent(): void {
    this.store.set(dubAgree, !this.store.get(dubAgree));
  }

  /** Checks consent and login, creates the slot, forgets the kind's old samples and moves on. */
  async pay(close: () => void): Promise<void> {
    if (!this.store.get(dubAgree)) {
      this.app.loading.showToast(S.current.custom_protocol_tips);
      return;
    }
    if (this.app.account.loggedOut) {
      this.app.app.toLoginPage();
      return;
    }
    close();
    this.app.loading.show(S.current.in_process, { mask: true });
    const kind = VOICE_KINDS[this.vType];
    const answer = await this.app.api.voice.customizeTone(kind.modelType);
    if (!answer.ok) {
      this.app.loading.showError(answer.msg);
      return;
    }
    this.media.setSlotId(answer.value);
    await this.media.preferences.setBool(kind.onceFlagKey, false);
    const saved = await readAudioList(this.media.preferences, kind.listKey);
    if (saved) {
      for (const bean of saved) if (bean.audioUrl) await this.media.remove(bean.audioUrl);
      await this.media.preferences.remove(kind.listKey);
    }
    void this.app.account.syncUserInfo().catch(() => undefined);
    this.app.loading.dismiss();
    void this.app.router.offNamed('/ImportVoiceAudios', this.vType);
  }
}
