/*
 * Covers the reading of the configuration text and the two early refusals of the start sequence;
 * no messaging client is ever built.
 */
import { describe, expect, it } from 'vitest';
import { readPushConfiguration, startPushPlatform } from './start-push-platform';

const project = { apiKey: 'k', projectId: 'p', messagingSenderId: '1', appId: 'a' };

describe('readPushConfiguration', () => {
  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['blanks', '  '],
  ])('gives no configuration for %s', (_name, raw) => {
    expect(readPushConfiguration(raw)).toBeUndefined();
  });

  it.each([
    ['the four identifiers', project],
    ['a web push key and other settings', { ...project, vapidKey: 'v', authDomain: 'd' }],
  ])('accepts %s', (_name, config) => {
    expect(readPushConfiguration(JSON.stringify(config))).toEqual(config);
  });

  // JSON.stringify drops an undefined appId, so that key is truly absent. An empty apiKey counts
  // as missing too, and the message names keys in the order of the required list, hence apiKey
  // before projectId.
  it.each([
    ['text that is not JSON', '{apiKey:', /not valid JSON/],
    ['a JSON list', '[1]', /not a JSON object/],
    ['JSON null', 'null', /not a JSON object/],
    ['a missing identifier', JSON.stringify({ ...project, appId: undefined }), /lacks appId/],
    [
      'an identifier that is not a text',
      JSON.stringify({ ...project, projectId: 7, apiKey: '' }),
      /lacks apiKey, projectId/,
    ],
    ['a web push key that is not a text', JSON.stringify({ ...project, vapidKey: 1 }), /vapidKey/],
  ])('refuses %s', (_name, raw, message) => {
    expect(() => readPushConfiguration(raw)).toThrow(message);
  });
});

describe('startPushPlatform', () => {
  it('fails without a configuration', async () => {
    await expect(startPushPlatform(undefined)).rejects.toThrow('no push configuration');
  });

  // Depends on a test environment without service workers or notifications; the check throws
  // before the SDK is loaded.
  it('fails where the browser has no service workers', async () => {
    await expect(startPushPlatform(project)).rejects.toThrow(/no service workers/);
  });
});
