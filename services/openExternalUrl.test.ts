/*
 * Exercises openExternalUrl with spied expo-linking calls and a mocked Logger. An accepted address
 * must reach the system unchanged and give true; a refused one must give false before the system
 * is asked anything. A last group lets the system decline or fail, which must also end as false
 * but leaves no log entry. The spies are shared by the cases, so their calls and answers are set
 * anew before each one.
 */
import * as Linking from 'expo-linking';

import { Logger } from '@/services/Logger';

import { openExternalUrl } from '@/services/openExternalUrl';

jest.mock('@/services/Logger', () => ({
  Logger: { info: jest.fn(), warn: jest.fn(), error: jest.fn() },
}));

const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');

// clearAllMocks forgets recorded calls but keeps implementations, so the answers are set again
// here; otherwise a rejection arranged by one case would last into the next.
beforeEach(() => {
  jest.clearAllMocks();
  canOpenURL.mockResolvedValue(true);
  openURL.mockResolvedValue(true);
});

describe('openExternalUrl', () => {
  it.each([
    'https://shop.example.com/evento?id=1',
    'HTTP://shop.example.com',
    'https://shop.example.com:8443/ayuda#contacto',
    'https://shop.example.com/buscar?q=a@b',
    'http://[::1]:8080/',
  ])('opens the web address %s', async (url) => {
    await expect(openExternalUrl(url)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a phone call', 'tel:+5491100000000'],
    ['a local file', 'file:///data/data/app/secret'],
    ['a web scheme without a host', 'https:///path'],
    ['a second line', 'https://shop.example.com/\nhttps://elsewhere.example'],
    ['the empty text', ''],
    ['a user part in front of another host', 'https://shop.example.com@evil.example/'],
    ['a user and password', 'https://shop.example.com:pw@evil.example/'],
    ['an empty user part', 'https://@shop.example.com/'],
    ['a backslash before a user part', 'https://evil.example\\@shop.example.com/'],
    ['a backslash in the path', 'https://shop.example.com\\evento'],
    ['an empty user part and host', 'https://@/'],
    ['a port without a host', 'https://:443/'],
    ['a tab', 'https://shop.example.com/\tx'],
  ])('refuses %s without asking the system, and logs no address', async (_case, url) => {
    await expect(openExternalUrl(url)).resolves.toBe(false);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(Logger.warn).toHaveBeenCalledTimes(1);
    const logged = JSON.stringify(jest.mocked(Logger.warn).mock.calls);
    if (url !== '') expect(logged).not.toContain(url.slice(0, 8));
  });

  it.each([
    ['no app can open it', () => canOpenURL.mockResolvedValue(false)],
    ['the check fails', () => canOpenURL.mockRejectedValue(new Error('no activity'))],
    ['opening fails', () => openURL.mockRejectedValue(new Error('No Activity found'))],
  ])('gives false, without failing or logging, when %s', async (_case, arrange) => {
    // Runs after beforeEach, so it replaces just one of the two default answers.
    arrange();
    await expect(openExternalUrl('https://shop.example.com/')).resolves.toBe(false);
    expect(Logger.warn).not.toHaveBeenCalled();
    expect(Logger.error).not.toHaveBeenCalled();
  });
});
