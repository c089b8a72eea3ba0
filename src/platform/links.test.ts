/*
 * Checks which addresses may leave the app and what reaches Linking.openURL, which is replaced by
 * a spy with set answers.
 */
import { Linking } from 'react-native';
import { isExternalUrl, openExternal } from './links';

describe('isExternalUrl', () => {
  // The row with a tab is refused by the control-character test before its scheme is read. The row
  // with leading blanks is trimmed first and then fails on its scheme, and http:alert fails for
  // want of // and a host.
  test.each([
    ['https://www.instagram.com/bazari.sa', true],
    ['HTTP://example.com/a', true],
    ['tel://920000000', true],
    ['tel:+966500000000', true],
    ['mailto:support@bazari.sa?subject=&body=', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['http:alert', false],
    ['/relative/page', false],
    ['', false],
    [undefined, false],
  ])('%p may open: %p', (url, allowed) => {
    expect(isExternalUrl(url)).toBe(allowed);
  });
});

describe('openExternal', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  // Clears calls and answers between tests; the check that openURL was not called needs this, as
  // the test before it does call it.
  afterEach(() => openURL.mockReset());

  test('hands an allowed address to the platform', async () => {
    openURL.mockResolvedValue(true);
    await expect(openExternal('mailto:support@bazari.sa')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('mailto:support@bazari.sa');
  });

  test('never hands a refused address to the platform', async () => {
    await expect(openExternal('javascript:alert(1)')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('reports an address the platform cannot open', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    await expect(openExternal('tel:920000000')).resolves.toBe(false);
  });
});
