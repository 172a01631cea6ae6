/*
 * Checks the list of settings a production build needs at two levels. The two helper functions are
 * called directly with made-up environments, then a real Vite build is run to show that the
 * refusal reaches whoever starts it.
 */
import { describe, expect, it } from 'vitest';
import { missingSettings, missingSettingsMessage, REQUIRED_SETTINGS } from './required-settings';

/**
 * Built from the list itself, so a newly required setting is filled in here too and the cases only
 * name what they take away.
 */
const complete = Object.fromEntries(REQUIRED_SETTINGS.map((n) => [n, 'x']));

describe('required production settings', () => {
  it.each([
    ['all set', complete, []],
    ['store link empty', { ...complete, VITE_STORE_URL: '' }, ['VITE_STORE_URL']],
    ['IT link blank, store link unset', { ...complete, VITE_IT_CHAT_URL: '  ', VITE_STORE_URL: undefined }, ['VITE_STORE_URL', 'VITE_IT_CHAT_URL']],
    ['roots empty', { ...complete, VITE_ROOT_BASE: '', VITE_IMAGE_ROOT: '' }, []],
  ])('%s', (_name, env, missing) => {
    expect(missingSettings(env)).toEqual(missing);
  });

  it('names every missing setting and the example file', () => {
    const text = missingSettingsMessage(['VITE_STORE_URL', 'VITE_IT_CHAT_URL']);
    expect(text).toContain('VITE_STORE_URL, VITE_IT_CHAT_URL');
    expect(text).toContain('.env.production.example');
  });
});

describe('a production build', () => {
  it('fails with the message when the store link is empty', async () => {
    const { build } = await import('vite');
    const saved = process.env.VITE_STORE_URL;
    // Set to empty and not deleted: Vite ranks process.env above its .env files, so a value in
    // such a file cannot fill the gap.
    process.env.VITE_STORE_URL = '';
    try {
      await expect(build({ configFile: 'vite.config.ts', mode: 'production', logLevel: 'silent', build: { write: false } })).rejects.toThrow(
        /needs these settings, which are empty: VITE_STORE_URL\b/,
      );
    } finally {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was unset before has to be deleted.
      if (saved === undefined) delete process.env.VITE_STORE_URL;
      else process.env.VITE_STORE_URL = saved;
    }
  });
});
