/*
 * Runs the real `MixinCondition` against fake services, files and preferences, from the consent
 * tick to the import page. Each test builds its own page, toggles consent and calls `pay`.
 * Together they follow the order in which `pay` decides: consent, login, the server's answer, then
 * the clean-up and the move to the next page.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { fakeAppServices } from '../../../test/fakeAppServices';
import { fakeVoiceMedia } from '../../../test/fakeVoiceMedia';
import { AudioBean } from '../bean/AudioBean';
import { readAudioList, writeAudioList } from '../bean/savedAudioList';
import { MixinCondition } from './MixinCondition';

/**
 * Builds a logged-in page, since `pay` would otherwise stop at the login check. The server's
 * default answer is a new slot with id 77; a test passes its own answer to see a refusal.
 */
function conditionPage(vType: 0 | 1, answer = { ok: true as const, value: 77 }) {
  const customizeTone = vi.fn(async () => answer);
  const app = fakeAppServices({ api: { voice: { customizeTone } } });
  (app.account as { loggedOut: boolean }).loggedOut = false;
  const fake = fakeVoiceMedia();
  const mixin = new MixinCondition(createStore(), vType, app, fake.media);
  return { app, fake, mixin, customizeTone };
}

describe('the conditions page', () => {
  // Consent goes from false to true and back to false, so `pay` stops at its first check, before
  // it closes the dialog.
  it('sends nothing without consent; ticking twice leaves consent not given', async () => {
    const { app, mixin, customizeTone } = conditionPage(0);
    mixin.toggleConsent();
    mixin.toggleConsent();
    const close = vi.fn();
    await mixin.pay(close);
    expect(app.loading.showToast).toHaveBeenCalledWith(S.current.custom_protocol_tips);
    expect(close).not.toHaveBeenCalled();
    expect(customizeTone).not.toHaveBeenCalled();
  });

  // The login check comes before `close()`, so the guest's dialog must still be open.
  it('opens the login page for a guest, the dialog left open', async () => {
    const { app, mixin, customizeTone } = conditionPage(0);
    (app.account as { loggedOut: boolean }).loggedOut = true;
    mixin.toggleConsent();
    const close = vi.fn();
    await mixin.pay(close);
    expect(app.app.toLoginPage).toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(customizeTone).not.toHaveBeenCalled();
  });

  it('a new cover slot clears the cover samples and flag only, then replaces itself by the import page', async () => {
    const { app, fake, mixin, customizeTone } = conditionPage(1);
    fake.files.set('/documents/recent/c.mp3', 1000).set('/documents/recent/d.mp3', 1000);
    const prefs = fake.media.preferences;
    // The second sample has no file behind it: the clean-up must get past it and still remove the
    // saved list.
    await writeAudioList(prefs, 1, [
      new AudioBean(1, 0, 'c', '/documents/recent/c.mp3'),
      new AudioBean(2, 0, 'gone', '/documents/recent/gone.mp3'),
    ]);
    // The other kind's list and file are there to show that the clean-up touches only the kind of
    // this page.
    await writeAudioList(prefs, 0, [new AudioBean(3, 0, 'd', '/documents/recent/d.mp3')]);
    mixin.toggleConsent();
    const close = vi.fn();
    await mixin.pay(close);
    expect(close).toHaveBeenCalled();
    expect(customizeTone).toHaveBeenCalledWith('so-vits');
    expect(fake.media.setSlotId).toHaveBeenCalledWith(77);
    // The flag is written as false rather than removed, and the other kind's key is never created.
    expect(fake.prefs.get('key-cover')).toBe('false');
    expect(fake.prefs.has('key-dub')).toBe(false);
    expect(await readAudioList(prefs, 1)).toBeUndefined();
    expect(fake.files.has('/documents/recent/c.mp3')).toBe(false);
    expect(fake.files.has('/documents/recent/d.mp3')).toBe(true);
    expect(await readAudioList(prefs, 0)).toHaveLength(1);
    expect(app.router.offNamed).toHaveBeenCalledWith('/ImportVoiceAudios', 1);
    // The user's info is asked for again from the server.
    expect(app.account.fetchUserInfoFromService).toHaveBeenCalledTimes(1);
  });

  // The slot id is stored only after a good answer, so a refusal leaves the former slot, and the
  // page, in place.
  it('a refused creation shows its message and changes nothing', async () => {
    const { app, fake, mixin } = conditionPage(0, {
      ok: false,
      status: 0,
      msg: 'Connection timeout',
    } as never);
    mixin.toggleConsent();
    await mixin.pay(vi.fn());
    expect(app.loading.showError).toHaveBeenCalledWith('Connection timeout');
    expect(fake.media.setSlotId).not.toHaveBeenCalled();
    expect(app.router.offNamed).not.toHaveBeenCalled();
  });
});
