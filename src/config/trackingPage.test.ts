/*
 * Pins how a carrier setting becomes a tracking page: trailing slashes go before the path is
 * compared, so ".../track/results/" is not doubled, and an empty setting stays empty.
 */
import { trackingPageOf } from './trackingPage';

test.each([
  ['https://carrier.example', 'https://carrier.example/track/results'],
  ['https://carrier.example/', 'https://carrier.example/track/results'],
  ['https://carrier.example/sa', 'https://carrier.example/sa/track/results'],
  ['https://carrier.example/track/results', 'https://carrier.example/track/results'],
  ['https://carrier.example/track/results/', 'https://carrier.example/track/results'],
  ['', ''],
])('the carrier setting %j gives the tracking page %j', (setting, page) => {
  expect(trackingPageOf(setting)).toBe(page);
});
