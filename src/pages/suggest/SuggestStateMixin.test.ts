/*
 * Exercises the complaint form's logic without rendering the page: the text limit, the photo slots
 * with the deletion of their copies, and the timed steps after submitting. Each form gets a fresh
 * jotai store and fake files and router, while Loading is the real one, so the tests can read what
 * is on screen from Loading.current(). Timers are faked, which lets the delays be checked to the
 * millisecond.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../commons/utils/Loading';
import { S } from '../../generated/l10n';
import { fakeAppServices } from '../../test/fakeAppServices';
import { complaintCount, limitCharacters, SuggestStateMixin } from './SuggestStateMixin';

/**
 * Opens a form whose picker answers with `picks` in order, one per call; once they run out it
 * answers null, which is a cancelled pick.
 */
function openForm(picks: (string | null)[] = []) {
  const files = {
    pickImage: vi.fn(
      async (_isShown: () => boolean): Promise<string | null | undefined> => picks.shift() ?? null,
    ),
    removeIfExists: vi.fn(async (_path: string) => {}),
  };
  const app = fakeAppServices({ files, loading: Loading });
  // discardPicture and closePage are the same mocks the form calls as files.removeIfExists and
  // router.pop, under names that say what the tests look for.
  const services = { ...files, discardPicture: files.removeIfExists, closePage: vi.mocked(app.router.pop) };
  return { services, form: new SuggestStateMixin(createStore(), app) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Loading is shared by the tests, so a message left by one would show up in the next.
  Loading.dismiss();
  vi.useRealTimers();
});

describe('the complaint text', () => {
  it('stops at 500 characters, an emoji being one, while the count shows UTF-16 units', () => {
    const emoji = '😀';
    const text = limitCharacters(emoji.repeat(501));
    expect(text).toBe(emoji.repeat(500));
    expect(complaintCount(text)).toBe('1000/500');
    expect(limitCharacters('a'.repeat(600))).toHaveLength(500);
    // A decomposed é is two code units but one character, so 500 of them pass uncut with a length
    // of 1000.
    expect(limitCharacters('é'.normalize('NFD').repeat(500))).toHaveLength(1000);
  });
});

describe('photos', () => {
  it('fills the tapped slot, replaces on a second pick, and keeps it when the pick is cancelled', async () => {
    const { form, services } = openForm(['/p/a.png', '/p/b.png', null]);
    await form.getImgFromGallery(2);
    expect(form.state.imgList).toEqual(['', '', '/p/a.png']);
    await form.getImgFromGallery(2);
    await form.getImgFromGallery(2);
    expect(form.state.imgList).toEqual(['', '', '/p/b.png']);
    expect(services.discardPicture.mock.calls).toEqual([['/p/a.png']]);
  });

  it('closing the form deletes its copies of the picked photos, also of one picked after it closed', async () => {
    // Assigned inside the promise below, when the form calls the picker; hence the `!`.
    let finishPick!: (path: string) => void;
    const { form, services } = openForm(['/p/a.png']);
    await form.getImgFromGallery(0);
    services.pickImage.mockImplementationOnce(() => new Promise((resolve) => (finishPick = resolve)));
    // Not awaited: the pick has to be still open when the form is disposed.
    const late = form.getImgFromGallery(1);
    form.dispose();
    finishPick('/p/late.png');
    await late;
    expect(services.discardPicture.mock.calls).toEqual([['/p/a.png'], ['/p/late.png']]);
  });
});

describe('submitting', () => {
  it.each([
    { text: '', photo: true, error: '请输入投诉内容' },
    { text: '', photo: false, error: '请输入投诉内容' },
    { text: 'slow', photo: false, error: '请选择照片' },
  ])('text "$text", photo $photo: "$error"', async ({ text, photo, error }) => {
    const { form, services } = openForm(['/p/a.png']);
    form.onChanged(text);
    if (photo) await form.getImgFromGallery(0);
    form.submit();
    expect(Loading.current()).toMatchObject({ tone: 'error', text: error, mask: true });
    // Longer than the 1000 + 300 ms a submission takes to close the page, so one that had slipped
    // through would be noticed.
    vi.advanceTimersByTime(2000);
    expect(services.closePage).not.toHaveBeenCalled();
  });

  it('spaces and a photo in the third slot are enough: overlay, "反馈成功" after 1 s, closed 300 ms later', async () => {
    const { form, services } = openForm(['/p/a.png']);
    form.onChanged('   ');
    await form.getImgFromGallery(2);
    form.submit();
    expect(Loading.current()).toMatchObject({ kind: 'loading', text: S.current.in_process, mask: true });
    vi.advanceTimersByTime(1000);
    expect(Loading.current()).toMatchObject({ tone: 'success', text: '反馈成功' });
    vi.advanceTimersByTime(299);
    expect(services.closePage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(services.closePage).toHaveBeenCalledOnce();
  });

  it('leaving while it is pending closes the overlay at once, still says "反馈成功" and closes nothing more', async () => {
    const { form, services } = openForm(['/p/a.png']);
    form.onChanged('noise at night');
    await form.getImgFromGallery(0);
    form.submit();
    form.dispose();
    expect(Loading.current()).toBeNull();
    // Disposing does not cancel the pending timer: the success message still comes, and the check
    // for a disposed form stops only the closing 300 ms later.
    vi.advanceTimersByTime(1000);
    expect(Loading.current()).toMatchObject({ tone: 'success', text: '反馈成功' });
    vi.advanceTimersByTime(1000);
    expect(services.closePage).not.toHaveBeenCalled();
  });
});
