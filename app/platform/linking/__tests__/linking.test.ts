/*
 * Pins down which addresses may leave the app and how the service reports the outcome. The first
 * group tests the filter alone; the second runs the service against a mocked system Linking, so it
 * can tell a refused address from one the system failed to open.
 */
import { Linking } from 'react-native';
import { allowedUrl, linking } from '../index';

describe('allowedUrl', () => {
  test.each([
    ['https://quorvia.example/jobs?x=1', true],
    ['http://example.com', true],
    ['HTTPS://Example.com/Path', true],
    ['  https://example.com/padded  ', true],
    ['https://user@example.com:8443/a', true],
    ['mailto:someone@example.com', true],
    ['MAILTO:someone@example.com?subject=Hi', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['https://exa\tmple.com', false],
    [' \u0000javascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:+123456', false],
    ['quorvia://profile/3', false],
    ['//example.com/no-scheme', false],
    ['example.com', false],
    ['https:example.com', false],
    ['https:///path-only', false],
    ['https://:443/', false],
    ['mailto:', false],
    ['', false],
  ])('%j allowed: %s', (url, allowed) => {
    // Only null or not null is compared here; the returned text is checked in the letter case test
    // below.
    expect(allowedUrl(url) !== null).toBe(allowed);
  });

  test.each([[null], [undefined], [42], [{ href: 'https://x.y' }]])('non-text %p is refused', (value) => {
    expect(allowedUrl(value)).toBeNull();
  });

  test('keeps the letter case of the address it opens', () => {
    expect(allowedUrl(' https://Example.com/Some/Path?Q=A ')).toBe('https://Example.com/Some/Path?Q=A');
  });
});

describe('linking', () => {
  const openURL = Linking.openURL as jest.Mock;
  beforeEach(() => {
    // The reset clears recorded calls and also the mocked result, so the resolved value has to be
    // set again for each test.
    openURL.mockReset();
    openURL.mockResolvedValue(true);
  });

  test('opens an allowed address', async () => {
    await expect(linking.openURL('https://example.com/a')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://example.com/a');
  });

  test('never hands a refused address to the system', async () => {
    // Refusal resolves to false and does not reject, so the second check is needed to show that
    // the system was not asked.
    await expect(linking.openURL('javascript:alert(1)')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('reports an address no app can open as not opened', async () => {
    // The rejection replaces the default success for this test; the service must catch it and
    // resolve to false.
    openURL.mockRejectedValue(new Error('No app'));
    await expect(linking.openURL('mailto:a@b.co')).resolves.toBe(false);
  });

  test('opens the system settings', async () => {
    await linking.openSettings();
    expect(Linking.openSettings).toHaveBeenCalled();
  });
});
