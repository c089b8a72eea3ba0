/*
 * Feeds hostile, oversized and ordinary pages to the HTML view and checks what is drawn and which
 * links open. `Linking.openURL` is replaced by a spy, so nothing leaves the test, and a global
 * marker would reveal any page script that ran. The later cases push nesting and length to see
 * that text still appears and that the notice about a shortened page shows when it should.
 */
import { Linking } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '@/test/render';
import { HtmlView } from './HtmlView';

const globals = globalThis as { __ran?: boolean };

/**
 * Each script route in here would set the marker. The encoded link hides a tab in its scheme as
 * `&#x09;` and mixes upper and lower case, so a plain comparison with "javascript:" would miss it.
 */
const HOSTILE = `
<h2>Returns</h2>
<script>globalThis.__ran = true</script>
<style>p { color: red }</style>
<p onclick="globalThis.__ran = true">Items can be returned within <b>14 days</b>.</p>
<img src="javascript:globalThis.__ran=true" onerror="globalThis.__ran = true" />
<a href="javascript:globalThis.__ran=true">Hostile link</a>
<a href="JaVa&#x09;ScRiPt:globalThis.__ran=true">Encoded link</a>
<a href="tel:920000000">Call us</a>
<a href="https://example.com/policy">Full policy</a>
<iframe src="https://example.com/frame">Frame text</iframe>
`;

describe('HtmlView', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  beforeEach(() => {
    // Resetting also drops the spy's implementation, so the resolved value has to be set again
    // before each test.
    openURL.mockReset();
    openURL.mockResolvedValue(true);
    delete globals.__ran;
  });

  test('shows hostile store HTML as text without running any of it', async () => {
    await renderScreen(<HtmlView html={HOSTILE} testID="page" />);
    expect(screen.getByText('Returns')).toBeTruthy();
    expect(screen.getByText(/Items can be returned within/)).toBeTruthy();
    expect(screen.getByText('14 days')).toBeTruthy();
    // Dropped elements must take their content with them: script or style source shown as text
    // would fail here too.
    expect(screen.queryByText(/__ran/)).toBeNull();
    expect(screen.queryByText(/color: red/)).toBeNull();
    expect(screen.queryByText('Frame text')).toBeNull();

    fireEvent.press(screen.getByText('Hostile link'));
    fireEvent.press(screen.getByText('Encoded link'));
    // The paragraph carries an `onclick` attribute, so pressing it must do nothing.
    fireEvent.press(screen.getByText(/Items can be returned/));
    expect(openURL).not.toHaveBeenCalled();
    expect(globals.__ran).toBeUndefined();
  });

  test.each([
    ['Call us', 'tel:920000000'],
    ['Full policy', 'https://example.com/policy'],
  ])('the link %p opens %p outside the app', async (text, url) => {
    await renderScreen(<HtmlView html={HOSTILE} />);
    fireEvent.press(screen.getByText(text));
    expect(openURL).toHaveBeenCalledWith(url);
  });

  test('a relative link opens on the store', async () => {
    await renderScreen(<HtmlView html={'<a href="/ar/page/terms">Terms</a>'} />);
    fireEvent.press(screen.getByText('Terms'));
    // The pattern accepts any host, so the test does not depend on which store address is
    // configured; only the path must survive unchanged.
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^https?:\/\/[^/]+\/ar\/page\/terms$/));
  });
});

describe('HtmlView on hostile pages', () => {
  // One paragraph is 887 characters, 20 sentences of 44 plus the tags, so the 800 KB case repeats
  // it 902 times.
  const paragraph = `<p>${'Items can be returned within fourteen days. '.repeat(20)}</p>`;
  // The last column says whether the notice is expected: deep nesting and unclosed tags must keep
  // their text without it, and only the longest page is cut.
  test.each([
    [
      '2,500 nested tags',
      `${'<div><span>'.repeat(1250)}deepest text${'</span></div>'.repeat(1250)}`,
      /deepest text/,
      false,
    ],
    ['160 KB of unclosed headings', `<h3>Heading${'<h3>x'.repeat(32_000)}`, /^Heading/, false],
    ['an 800 KB page', paragraph.repeat(Math.ceil(800_000 / paragraph.length)), /^Items can be returned/, true],
  ])('draws %s with its text', async (_name, html, text, cut) => {
    await renderScreen(<HtmlView html={html} testID="page" />);
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.queryByText('This page is too long to show in full here.') !== null).toBe(cut);
  });

  test('says in Arabic that a long page was cut', async () => {
    // Eight characters repeated 10,000 times make a page of 80,000, which is already enough to be
    // cut.
    await renderScreen(<HtmlView html={'<b>x</b>'.repeat(10_000)} testID="page" />, { locale: 'ar-EG' });
    expect(screen.getByTestId('page.truncated')).toHaveTextContent('هذه الصفحة أطول من أن تُعرض هنا كاملة.');
  });
});
