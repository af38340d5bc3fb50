/*
 * Connects the paged message request to a PagedList that writes into the shared messageList and
 * requestMessage atoms. The page calls initState first, commentList for further pages and dispose
 * at the end.
 */
import type { createStore } from 'jotai';
import { type AppServices, appServices } from '../../commons/instance/AppServices';
import { MESSAGE_PAGE_SIZE } from '../../commons/request/wire/community';
import { PageLifetime } from '../../commons/route/PageLifetime';
import { PagedList } from '../../commons/utils/paging/PagedList';
import type { MessageModel } from '../../records/CommunityRecords';
import { messageList, requestMessage } from './vmcomment';

type Store = ReturnType<typeof createStore>;

/** The messages page: the likes and comments characters left, page by page. */
export class CommentListLogic {
  readonly life = new PageLifetime();
  readonly list: PagedList<MessageModel>;

  constructor(store: Store, app: Pick<AppServices, 'api' | 'loading'> = appServices()) {
    this.list = new PagedList(
      store,
      {
        // Replies pass through the page's lifetime, which ties a request still under way to this
        // page.
        fetch: (page) => this.life.after(app.api.community.commentList(page)),
        pageSize: MESSAGE_PAGE_SIZE,
        idOf: (message) => message.id,
        list: messageList,
        requesting: requestMessage,
      },
      app.loading,
    );
  }

  /**
   * The atoms outlive this object, so they are reset before the first load; otherwise messages
   * from an earlier visit could still be showing.
   */
  initState(): void {
    this.list.reset();
    void this.commentList({ refresh: true });
  }

  dispose(): void {
    this.list.dispose();
  }

  commentList({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.list.load(refresh);
  }
}
