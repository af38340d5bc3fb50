/*
 * Round-trips texts through the browser store and reads an entry in the plugin's own format,
 * clearing localStorage after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SecureStore } from './SecureStore';

afterEach(() => localStorage.clear());

describe('SecureStore in a browser', () => {
  it.each(['', 'token-abc123', '配'.repeat(230), '你好，世界😀', 'café'])(
    'keeps "%s" as it was',
    async (text) => {
      await SecureStore.setString('_inputTextKey', text);
      expect(await SecureStore.getString('_inputTextKey')).toBe(text);
    },
  );

  it('reads a value stored by the plugin itself, and a missing key as null', async () => {
    // Bypasses `SecureStore`: the plugin's browser form prefixes the key and keeps base64.
    localStorage.setItem('cap_sec_token', btoa('abc'));
    expect(await SecureStore.getString('token')).toBe('abc');
    expect(await SecureStore.getString('nothing')).toBeNull();
  });
});
