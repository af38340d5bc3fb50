import type { createStore } from 'jotai';
import { type AppServices, appServices } from '../../../commons/instance/AppServices';
import { Prefs, removeStored, writeStored } from '../../../commons/instance/StorageKeys';
import { PageLifetime } from '../../../commons/route/PageLifetime';
import { AppConfig } from '../../../config/AppConfig';
import { S } from '../../../generated/l10n';
import { readAudioList } from '../bean/savedAudioList';
import { dubAgree } from '../vmCustomVoice';
import { VOICE_KINDS, type VType } from '../voiceKind';
import { type VoiceMedia, voiceMedia } from '../voiceMedia';

type Store = ReturnType<typeof createStore>;
export type ConditionServices = Pick<AppServices, 'api' | 'account' | 'app' | 'loading' | 'router'>;

/** The conditions page: consent, then a new custom timbre slot, then the sample import page. */
export class MixinCondition {
  readonly life = new PageLifetime();
  /** While the slot is being created its masked overlay is up; it ends with the page. */
  private creating = false;

  constructor(
    private readonly store: Store,
    readonly vType: VType,
    private readonly app: ConditionServices = appServices(),
    private readonly media: VoiceMedia = voiceMedia(),
  ) {}

  dispose(): void {
    if (this.creating) this.app.loading.dismiss();
  }

  /** Each opening of the consent dialog starts without consent. */
  resetConsent(): void {
    this.store.set(dubAgree, false);
  }

  toggleConsent(): void {
    this.store.set(dubAgree, !this.store.get(dubAgree));
  }

  /** The voice-training agreement, in the hosted-page view. */
  openPolicy(): void {
    void this.app.router.pushNamed('/web', {
      title: S.current.custom_protocol,
      url: AppConfig.voicePolicyUrl,
    });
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
    this.creating = true;
    const kind = VOICE_KINDS[this.vType];
    const answer = await this.life.after(this.app.api.voice.customizeTone(kind.modelType));
    if (!answer.ok) {
      this.creating = false;
      this.app.loading.showError(answer.msg);
      return;
    }
    this.media.setSlotId(answer.value);
    await this.life.after(this.forgetSamples());
    void this.app.account.fetchUserInfoFromService().catch(() => undefined);
    this.creating = false;
    this.app.loading.dismiss();
    void this.app.router.offNamed('/ImportVoiceAudios', this.vType);
  }

  /** A new slot starts from no samples: the kind's saved list and its files go, and its once-flag. */
  private async forgetSamples(): Promise<void> {
    const prefs = this.media.preferences;
    await writeStored(prefs, Prefs.failedTrainingShown(this.vType), false);
    const saved = await readAudioList(prefs, this.vType);
    if (!saved) return;
    for (const bean of saved) if (bean.audioUrl) await this.media.remove(bean.audioUrl);
    await removeStored(prefs, Prefs.savedSamples(this.vType));
  }
}
