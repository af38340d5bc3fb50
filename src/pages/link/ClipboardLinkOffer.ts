import type { AppServices } from '../../commons/instance/AppServices';
import { isWebAddress } from '../../commons/utils/download/webAddress';
import { S } from '../../generated/l10n';
import { cutLink } from './videoLink';

export type ClipboardOfferServices = Pick<AppServices, 'clipboard' | 'dialogs'>;

/**
 * Offers the share link found on the clipboard, once per copied text. Only a text that holds an
 * http(s) link is offered, and the dialog shows just that link (never the rest of whatever the
 * user copied, which may be private). After either answer the clipboard is emptied, but only when
 * it still holds the text that was offered: something the user copied meanwhile stays.
 */
export class ClipboardLinkOffer {
  private open = false;
  /** The last text offered; never offered twice in a row, even when emptying the clipboard failed. */
  private offered: string | undefined;

  constructor(private readonly app: ClipboardOfferServices) {}

  /**
   * Looks at the clipboard; `accept` gets the link when the user opens it. Once `signal` aborted
   * (the page closed while the clipboard was read) nothing is offered.
   */
  async offer(accept: (link: string) => void, signal?: AbortSignal): Promise<void> {
    if (this.open) return;
    let text: string;
    try {
      text = await this.app.clipboard.readText();
    } catch {
      return; // No clipboard, or reading it was refused: nothing to offer.
    }
    if (signal?.aborted) return;
    // Once the clipboard has moved on, the same link copied again is a new offer.
    if (text !== this.offered) this.offered = undefined;
    const link = cutLink(text);
    if (this.open || !link || !isWebAddress(link) || text === this.offered) return;
    this.open = true;
    this.offered = text;
    const settle = async () => {
      this.open = false;
      await this.clearIfStill(text);
    };
    this.app.dialogs.showDialog(link, {
      title: S.current.copy_toast,
      confirmTitle: S.current.open,
      height: 250,
      confirm: () => {
        void settle();
        accept(link);
      },
      cancel: () => void settle(),
    });
  }

  private async clearIfStill(text: string): Promise<void> {
    try {
      if ((await this.app.clipboard.readText()) === text) await this.app.clipboard.write('');
    } catch {
      // The clipboard cannot be read or written now; `offered` keeps the text from coming back.
    }
  }
}
