/*
 * Covers the address checks, the direction guess and the layout of store HTML. The first three
 * tables call the helpers directly, the direction one on a parsed tree; the last group renders
 * HtmlView and looks for the texts, list markers and images a reader would see.
 */
import { screen } from '@testing-library/react-native';
import { config } from '@/config';
import { renderScreen } from '@/test/render';
import { HtmlView } from '../HtmlView';
import { parseHtml } from './parseHtml';
import { imageSource, linkTarget, textDirection } from './renderHtml';

/**
 * Trailing slashes are removed as the renderer does it, so expected addresses do not get a double
 * slash.
 */
const store = config.storeBaseUrl.replace(/\/+$/, '');

test.each([
  ['https://example.com/a', 'https://example.com/a'],
  [' tel:920000000 ', 'tel:920000000'],
  ['mailto:care@example.com', 'mailto:care@example.com'],
  ['/ar/page/terms', `${store}/ar/page/terms`],
  ['page/terms', `${store}/page/terms`],
  ['javascript:alert(1)', null],
  ['JaVa\tScRiPt:alert(1)', null],
  ['data:text/html,x', null],
  ['//evil.example/x', null],
  ['#top', null],
  ['', null],
  [undefined, null],
])('link %p goes to %p', (href, expected) => {
  // A tab inside the scheme name is refused as a control character, and "//" is refused because it
  // names another host without a scheme.
  expect(linkTarget(href)).toBe(expected);
});

test.each([
  ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ['/media/a.png', `${store}/media/a.png`],
  ['javascript:alert(1)', null],
  ['data:image/png;base64,AAAA', null],
  ['file:///etc/passwd', null],
  ['tel:1', null],
  ['/a\n.png', null],
])('image %p loads from %p', (src, expected) => {
  // A "tel:" address is a valid link but no image source. The line break in the last row is inside
  // the address, so trimming does not remove it.
  expect(imageSource(src)).toBe(expected);
});

test.each([
  ['<p>  <b>سياسة</b> the</p>', 'rtl'],
  ['<script>english</script><p>123 Returns</p>', 'ltr'],
  ['<p>2026 — 10%</p>', undefined],
])('%p reads %p', (html, expected) => {
  // Digits, dashes and percent signs give no direction, so a text made only of them stays
  // undefined.
  expect(textDirection(parseHtml(html))).toBe(expected);
});

describe('HtmlView layout', () => {
  test('collapses whitespace like a browser and keeps line breaks', async () => {
    await renderScreen(<HtmlView html={'<p>\n  Hello\n   <b> bold </b>  world \n</p><p>one<br>  two</p>'} />);
    expect(screen.getByText('Hello bold world')).toBeTruthy();
    expect(screen.getByText('one\ntwo')).toBeTruthy();
  });

  test('numbers ordered lists from their start and bullets the others', async () => {
    await renderScreen(<HtmlView html={'<ol start="3"><li>Third<li>Fourth</ol><ul><li>Dot</ul>'} />);
    expect(screen.getByText('3.')).toBeTruthy();
    // The unclosed first item is ended by the second, which takes the next number after the start
    // of 3.
    expect(screen.getByText('4.')).toBeTruthy();
    expect(screen.getByText('\u2022')).toBeTruthy();
    expect(screen.getByText('Fourth')).toBeTruthy();
  });

  test('shows store images with their aspect ratio and leaves out refused ones', async () => {
    await renderScreen(
      <HtmlView html={'<img src="/media/a.png" width="400" height="200"><img src="javascript:x"><p>after</p>'} />,
    );
    expect(screen.getAllByTestId(/^html\.img\./)).toHaveLength(1);
    // 400 by 200 gives the ratio 2, and the stated width becomes the upper limit.
    expect(screen.getByTestId(/^html\.img\./)).toHaveStyle({ aspectRatio: 2, maxWidth: 400 });
    expect(screen.getByText('after')).toBeTruthy();
  });

  test('drops frames, forms and svg with their content', async () => {
    await renderScreen(
      <HtmlView
        html={
          '<p>kept</p><form><input value="x">Form text</form><svg><text>Svg text</text></svg><noscript>No script</noscript><template>T</template>'
        }
      />,
    );
    expect(screen.getByText('kept')).toBeTruthy();
    // The single letter is anchored so that it matches only a text that is exactly "T".
    for (const text of [/Form text/, /Svg text/, /No script/, /^T$/]) expect(screen.queryByText(text)).toBeNull();
  });
});
