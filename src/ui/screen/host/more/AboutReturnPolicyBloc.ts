import { Subject } from 'rxjs';
import { BaseBloc } from '@/base/BaseBloc';
import type { BaseView } from '@/base/BaseView';
import { MoreRepo } from '@/repo/MoreRepo';
import { StreamError, type StreamEvent } from '@/base/StreamEvent';

type PageRepo = Pick<MoreRepo, 'getHtmlPageResponse'>;

/** One store page ("about-us", "return-policy") as HTML. */
export class AboutReturnPolicyBloc extends BaseBloc {
  readonly page = new Subject<StreamEvent<string>>();

  constructor(
    view: BaseView,
    readonly moreRepo: PageRepo = new MoreRepo(),
  ) {
    super(view);
  }

  getPageData = async (pageName: string): Promise<void> => {
    try {
      const response = await this.moreRepo.getHtmlPageResponse({ page_name: pageName });
      if (response) this.page.next(response.content ?? '');
    } catch (e) {
      this.handleError(e);
      this.page.next(new StreamError(e));
    }
  };
}
