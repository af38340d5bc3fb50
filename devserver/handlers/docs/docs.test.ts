/*
 * Starts a real backend and fetches the hosted pages over HTTP, with the configuration built on
 * that backend's origin.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readConfig } from '../../../src/config/readConfig';
import type { Backend } from '../../server';
import { startTestBackend } from '../../test/testBackend';

let backend: Backend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

describe('hosted documents', () => {
  it('serves every document the app links to at its configured address', async () => {
    const config = readConfig({ VITE_API_BASE_URL: `${backend.context.origin}/api/` });
    for (const url of [
      config.privacyPolicyUrl,
      config.userAgreementUrl,
      config.sdkListUrl,
      config.publishAgreementUrl,
      config.voicePolicyUrl,
    ]) {
      const res = await fetch(url);
      // The address is the failure message, so a broken link in the loop can be told from the
      // others.
      expect(res.status, url).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(await res.text()).toMatch(/<h1>.+<\/h1>/);
    }
  });

  // "constructor" exists on every plain object's prototype and must not count as a document; fetch
  // resolves the ".." itself, so that request arrives as /store.json.
  it.each(['/docs/missing.html', '/docs/constructor', '/docs/../store.json'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetch(`${backend.context.origin}${path}`)).status).toBe(404);
    },
  );
});
