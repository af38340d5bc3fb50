/*
 * Mounts two pages under StrictMode with fake app services and checks that the extra mount neither
 * repeats nor breaks their work. Each test provides its fakes before rendering, since the pages
 * may look services up as they mount. The checks then look at the page's text and at how often a
 * fake was called.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideAppServices } from '../commons/instance/AppServices';
import { fakeAppServices } from '../test/fakeAppServices';
import { asRoutePage } from '../test/testSupport';
import { PageSmsCode } from './login/PageSmsCode';
import { PageSuggest } from './suggest/PageSuggest';

// `npm start` renders under StrictMode, which mounts every page, unmounts it and mounts it again.
afterEach(() => {
  // Pages are unmounted before the services are withdrawn, so their teardown still runs against
  // the fakes.
  cleanup();
  provideAppServices(undefined);
});

describe('pages under StrictMode', () => {
  it('the SMS code page sends one code and counts down, and its resend still works', async () => {
    const app = fakeAppServices();
    provideAppServices(app);
    render(<StrictMode>{asRoutePage({ type: 'login', phone: '13912345678' }, <PageSmsCode />)}</StrictMode>);
    const resend = screen.getByTestId('sms-resend');
    // The countdown runs in real time, so the wait is raised above the library's default of one
    // second. Only after that is the number of sent codes checked, when both mounts have had their
    // chance to send.
    await waitFor(() => expect(resend.textContent).toBe('重新发送（59）'), { timeout: 3000 });
    expect(app.vendors.sms.getVerificationCode).toHaveBeenCalledOnce();
  });

  it('the complaint form picks a photo and closes after a submit', async () => {
    const app = fakeAppServices({ files: { pickImage: vi.fn(async () => '/documents/p.png') } });
    provideAppServices(app);
    render(
      <StrictMode>
        <PageSuggest />
      </StrictMode>,
    );
    fireEvent.click(screen.getByTestId('suggest-photo-0'));
    // Picking a photo is asynchronous, so the test waits for the slot to be filled before it types
    // and submits.
    await waitFor(() => expect(screen.getByTestId('suggest-photo-0').dataset.filled).toBe('true'));
    fireEvent.change(screen.getByTestId('suggest-complaint'), { target: { value: 'noise at night' } });
    fireEvent.click(screen.getByTestId('suggest-submit'));
    await waitFor(() => expect(app.router.pop).toHaveBeenCalledOnce(), { timeout: 3000 });
  });
});
