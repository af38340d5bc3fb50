import type { createStore } from 'jotai';
import type { AppServices } from '../../commons/instance/AppServices';
import { PageLifetime } from '../../commons/route/PageLifetime';
import { ClipboardLinkOffer } from './ClipboardLinkOffer';
import { fetchLinkedVideo } from './videoLink';
import { contentText } from './vmlink';

type Store = ReturnType<typeof createStore>;

/** The clipboard is looked at this long after the page opens. */
export const CLIPBOARD_DELAY_MS = 300;

export type LinkPageServices = Pick<
  AppServices,
  'api' | 'loading' | 'events' | 'player' | 'router' | 'clipboard' | 'dialogs'
>;

/**
 * The link page: a pasted share link (or one the clipboard offers) becomes a video in the recent
 * folder, whose path goes back to the page that opened this one. A refused link or a failed
 * download leaves the page open with its text.
 */
export class LinkStateMixin {
  private readonly clipboardOffer: ClipboardLinkOffer;
  /** The clipboard look, the resume listener and a download on its way end with the page. */
  readonly life = new PageLifetime();
  private fetching = false;

  constructor(
    private readonly store: Store,
    private readonly app: LinkPageServices,
  ) {
    store.set(contentText, '');
    this.clipboardOffer = new ClipboardLinkOffer(app);
  }

  initState(): void {
    this.life.later(CLIPBOARD_DELAY_MS, () => void this.showClipboardData());
    this.life.own(
      this.app.events.addListener('appLifecycleState', (state) => {
        if (state === 'resumed') void this.showClipboardData();
      }),
    );
  }

  dispose(): void {
    this.app.player.stop();
    // The download is cancelled with the page: its overlay goes with it.
    if (this.fetching) this.app.loading.dismiss();
  }

  setText(text: string): void {
    this.store.set(contentText, text);
  }

  async showClipboardData(): Promise<void> {
    if (this.life.ended) return;
    await this.clipboardOffer.offer((link) => {
      this.setText(link);
      void this.getLink();
    }, this.life.signal);
  }

  /** The download button: the video behind the field's link, handed back to the opener. */
  async getLink(): Promise<void> {
    const text = this.store.get(contentText);
    if (text === '' || this.fetching) return;
    this.fetching = true;
    try {
      const video = await fetchLinkedVideo(text, this.app, { signal: this.life.signal });
      if (video && !this.life.ended) this.app.router.popWith('/link', video);
    } finally {
      this.fetching = false;
    }
  }
}
