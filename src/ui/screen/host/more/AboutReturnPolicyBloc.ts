/*
 * Loads one store page by name and publishes its HTML, or its failure, on a single stream; a
 * failed load also arms another attempt through the reconnect helper.
 */
import { Subject } from 'rxjs';
import { BaseBloc } from '@/base/BaseBloc';
import { LoadAgainWhenOnline, oneAtATime } from '@/base/reconnect';
import type { BaseView } from '@/base/BaseView';
import { MoreRepo } from '@/repo/MoreRepo';
import { StreamError, type StreamEvent } from '@/base/StreamEvent';

type PageRepo = Pick<MoreRepo, 'getHtmlPageResponse'>;

/** One store page ("about-us", "return-policy") as HTML. */
export class AboutReturnPolicyBloc extends BaseBloc {
  readonly page = new Subject<StreamEvent<string>>();
  private pageName = '';
  private readonly reconnect = new LoadAgainWhenOnline(() => void this.readPage());

  constructor(
    view: BaseView,
    readonly moreRepo: PageRepo = new MoreRepo(),
  ) {
    super(view);
  }

  getPageData = (pageName: string): Promise<void> => {
    // Kept in a field because the reconnect helper calls readPage without arguments.
    this.pageName = pageName;
    return this.readPage();
  };

  private readPage = oneAtATime(async (): Promise<void> => {
    try {
      const response = await this.moreRepo.getHtmlPageResponse({ page_name: this.pageName });
      // Missing content is published as an empty page, while a missing response publishes nothing.
      if (response) this.page.next(response.content ?? '');
    } catch (e) {
      this.handleError(e);
      this.reconnect.arm();
      // Sent with next, not error: an RxJS error would end the Subject, and no later retry could
      // deliver a page.
      this.page.next(new StreamError(e));
    }
  });

  onDispose(): void {
    this.reconnect.dispose();
  }
}
