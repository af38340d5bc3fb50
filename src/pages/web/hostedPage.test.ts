/*
 * Runs the address decision over a table of addresses and compares only the resulting kind.
 */
import { describe, expect, it } from 'vitest';
import { decideHostedPage } from './hostedPage';

const HOSTS = ['docs.velora.example', '127.0.0.1:8813'];

describe('decideHostedPage', () => {
  it.each([
    ['https://docs.velora.example/privacy.html', 'frame'],
    ['http://127.0.0.1:8813/docs/privacy.html', 'frame'],
    ['http://docs.velora.example/privacy.html', 'browser'],
    ['https://evil.example/privacy.html', 'browser'],
    ['https://docs.velora.example.evil.example/', 'browser'],
    ['https://user:pw@docs.velora.example/', 'browser'],
    ['http://127.0.0.1:9999/other', 'browser'],
    ['javascript:alert(1)', 'none'],
    ['file:///documents/work/a.mp3', 'none'],
    ['', 'none'],
    ['not a url', 'none'],
  ])('%s → %s', (url, kind) => expect(decideHostedPage(url, HOSTS).kind).toBe(kind));
});
