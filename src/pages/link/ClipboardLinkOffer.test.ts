/*
 * Checks how a link found in the clipboard is offered to the user in a dialog. The clipboard is a
 * plain variable and the dialogs are only recorded, so a test plays the user by changing the text
 * and calling a recorded confirm or cancel. Most checks concern repetition: when the same text may
 * be offered again, and when the clipboard must be left alone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ShowDialogOptions } from '../../commons/utils/DialogUtil';
import { fakeAppServices } from '../../test/fakeAppServices';
import { ClipboardLinkOffer } from './ClipboardLinkOffer';

/** A clipboard holding `text`, and the dialogs the offer opened. */
function setUp(text: string) {
  // Held in an object so that the fake read and write and the test itself all work on the same
  // current text.
  const clipboard = { text };
  const dialogs: { content: string; options: ShowDialogOptions }[] = [];
  const app = fakeAppServices({
    clipboard: {
      readText: vi.fn(async () => clipboard.text),
      write: vi.fn(async (value: string) => {
        clipboard.text = value;
      }),
    },
    dialogs: {
      showDialog: vi.fn(
        (content: string, options?: ShowDialogOptions) =>
          void dialogs.push({ content, options: options ?? {} }),
      ),
    },
  });
  return { clipboard, dialogs, offer: new ClipboardLinkOffer(app) };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the work started by a dialog
 * button has finished before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ClipboardLinkOffer', () => {
  it('shows only the link and hands it over on open; the clipboard is emptied', async () => {
    const { clipboard, dialogs, offer } = setUp('私人笔记 https://v.douyin.com/x/ 复制打开抖音');
    const accept = vi.fn();
    await offer.offer(accept);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].content).toBe('https://v.douyin.com/x/');
    expect(dialogs[0].options).toMatchObject({
      title: '要打开粘贴板中的链接吗?',
      confirmTitle: '打开',
      height: 250,
    });
    dialogs[0].options.confirm?.();
    await flush();
    expect(accept).toHaveBeenCalledWith('https://v.douyin.com/x/');
    expect(clipboard.text).toBe('');
  });

  // Covers an empty clipboard, text without a link, and an address whose scheme is not a web one.
  it.each([[''], ['只是一段文字'], ['ftp://files.example/a']])('offers nothing for %j', async (text) => {
    const { dialogs, offer } = setUp(text);
    await offer.offer(vi.fn());
    expect(dialogs).toHaveLength(0);
  });

  it('opens one dialog at a time and offers a text once', async () => {
    const { dialogs, offer } = setUp('http://a.example/v');
    // Both calls start before either clipboard read has resolved, so the second cannot rely on
    // seeing a dialog already open.
    await Promise.all([offer.offer(vi.fn()), offer.offer(vi.fn())]);
    expect(dialogs).toHaveLength(1);
    dialogs[0].options.cancel?.();
    await flush();
    // The dialog is closed by now, so an open one is not what keeps the count at 1.
    await offer.offer(vi.fn());
    expect(dialogs).toHaveLength(1);
  });

  it('keeps what the user copied while the dialog was open', async () => {
    const { clipboard, dialogs, offer } = setUp('http://a.example/v');
    await offer.offer(vi.fn());
    // The text changes before the button is pressed, so closing must notice that it is no longer
    // the offered one and not empty it.
    clipboard.text = '新复制的内容';
    dialogs[0].options.cancel?.();
    await flush();
    expect(clipboard.text).toBe('新复制的内容');
  });

  it('does not offer again when emptying failed, but offers a later copy of the same link', async () => {
    const { clipboard, dialogs, offer } = setUp('http://a.example/v');
    await offer.offer(vi.fn());
    clipboard.text = 'http://a.example/v'; // still there: the write did not take
    dialogs[0].options.cancel?.();
    // Put back straight after the cancel, to stand for an emptying that had no effect; the next
    // offer finds the same link and must stay silent.
    clipboard.text = 'http://a.example/v';
    await offer.offer(vi.fn());
    expect(dialogs).toHaveLength(1);
    // An offer that sees other text in between, here none, ends the silence: the same link
    // afterwards counts as a new copy and brings the total to 2.
    clipboard.text = '';
    await offer.offer(vi.fn());
    clipboard.text = 'http://a.example/v';
    await offer.offer(vi.fn());
    expect(dialogs).toHaveLength(2);
  });

  it('offers nothing when the clipboard cannot be read', async () => {
    const app = fakeAppServices({
      clipboard: { readText: vi.fn(async () => Promise.reject(new Error('denied'))) },
    });
    // The awaited offer has to resolve although the read rejects; a passed-on error would fail the
    // test here.
    await new ClipboardLinkOffer(app).offer(vi.fn());
    expect(app.dialogs.showDialog).not.toHaveBeenCalled();
  });
});
