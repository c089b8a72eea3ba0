/*
 * Renders the store page screen with a mocked repository and checks its two drawing extremes: a
 * parser that throws, followed by a successful retry, and very deeply nested HTML.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { HtmlPageResponse } from '@/model/response/HtmlPageResponse';
import { renderScreen } from '@/test/render';
import * as parser from '@/ui/widget/html/parseHtml';
import { AboutReturnPolicyScreen } from './AboutReturnPolicyScreen';

const mockPage = jest.fn();
jest.mock('@/repo/MoreRepo', () => ({
  MoreRepo: class {
    /**
     * Jest hoists this mock above the imports, so mockPage is reached only when the method is
     * called, after the constant has been set.
     */
    getHtmlPageResponse = () => mockPage();
  },
}));

describe('AboutReturnPolicyScreen', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    mockPage.mockReset();
  });

  test.each(['en-US', 'ar-EG'] as const)(
    'a page that cannot be drawn shows the error face under the app bar; retry loads and draws it (%s)',
    async (locale) => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      mockPage.mockResolvedValue(new HtmlPageResponse('<p>Returns within 14 days</p>'));
      // Taken before the spy is installed, so the mock can hand over to the real parser without
      // calling itself.
      const parse = parser.parseHtml;
      const bad = { now: true };
      jest.spyOn(parser, 'parseHtml').mockImplementation((html) => {
        if (bad.now) throw new RangeError('Maximum call stack size exceeded');
        return parse(html);
      });
      await renderScreen(AboutReturnPolicyScreen as never, {
        locale,
        params: { pageName: 'return-policy', titleKey: 'returnPolicy' },
      });
      expect(await screen.findByTestId('page.error')).toBeTruthy();
      expect(screen.getByText(locale === 'en-US' ? 'Return policy' : 'سياسة الاسترجاع')).toBeTruthy();
      bad.now = false;
      fireEvent.press(screen.getByTestId('page.error.button'));
      expect(await screen.findByText('Returns within 14 days')).toBeTruthy();
      // One call for the first load and one for the retry: the button fetches the page again and
      // doesn't merely redraw it.
      expect(mockPage).toHaveBeenCalledTimes(2);
    },
  );

  test('a page of 2,500 nested tags is drawn', async () => {
    // Two tags per repeat, 1,250 times, give the 2,500 levels.
    mockPage.mockResolvedValue(new HtmlPageResponse(`${'<div><b>'.repeat(1250)}deep${'</b></div>'.repeat(1250)}`));
    await renderScreen(AboutReturnPolicyScreen as never, {
      params: { pageName: 'about-us', titleKey: 'aboutApplication' },
    });
    expect(await screen.findByText('deep')).toBeTruthy();
    expect(screen.queryByTestId('page.error')).toBeNull();
  });
});
