/*
 * Shows received likes and comments in a list that can be pulled from both ends. Pulling down asks
 * the logic object for a refresh and pulling up asks for more, while the page itself only reads
 * the two atoms and draws what they hold. The list's controller comes from the logic object, which
 * ties the refresher's gestures to the loading.
 */
import { IonIcon } from '@ionic/react';
import { heartOutline } from 'ionicons/icons';
import { getDefaultStore, useAtomValue } from 'jotai';
import { memo } from 'react';
import { usePageLogic } from '../../commons/route/usePageLogic';
import { MyBaseView } from '../../commons/widgets/MyBaseView';
import { MyTitle } from '../../commons/widgets/MyTitle';
import { MyRefresher } from '../../commons/widgets/refresh/MyRefresher';
import { RefreshSpinner } from '../../commons/widgets/refresh/RefreshSpinner';
import { displayAvatar, displayName, type MessageModel } from '../../records/CommunityRecords';
import { CommentListLogic } from './CommentListLogic';
import { NetPicture } from './NetPicture';
import { messageList, requestMessage } from './vmcomment';
import './community.css';

/** "消息": the likes and comments characters left on the user's moments, page by page. */
export function PageCommentList() {
  // The logic gets the default store because the hooks below read that same store as long as no
  // Provider sits above the page; with different stores the page would not see what the logic
  // writes.
  const logic = usePageLogic(() => new CommentListLogic(getDefaultStore()));
  const messages = useAtomValue(messageList);
  const requesting = useAtomValue(requestMessage);
  // The spinner needs both a pending request and an empty list, so a refresh over 20 rows keeps
  // those 20 on screen. An empty list with no request shows the empty text, and pulling up stays
  // off until there is a row.
  return (
    <MyBaseView
      className="page-comment"
      testId="page-comment"
      bgName="my_page_bg"
      topSpacing
      body={
        <div className="page-comment__column">
          <MyTitle title="消息" />
          <div className="page-comment__list">
            <MyRefresher
              controller={logic.list.controller}
              enablePullUp={messages.length > 0}
              onRefresh={() => void logic.commentList({ refresh: true })}
              onLoading={() => void logic.commentList()}
            >
              {requesting && messages.length === 0 ? (
                <div className="community-empty">
                  <RefreshSpinner size={30} />
                </div>
              ) : messages.length === 0 ? (
                <div className="community-empty" data-testid="comment-empty">
                  暂无数据
                </div>
              ) : (
                messages.map((message) => <MessageRow key={message.id} message={message} />)
              )}
            </MyRefresher>
          </div>
        </div>
      }
    />
  );
}

/**
 * With memo, a row whose message object is unchanged is not drawn again when the list around it
 * changes. A like shows the heart in place of any content.
 */
const MessageRow = memo(function MessageRow({ message }: { message: MessageModel }) {
  return (
    <div className="message" data-testid="message" data-type={message.type}>
      <NetPicture src={displayAvatar(message)} className="message__avatar" testId="message-avatar" />
      <div className="message__main">
        <span className="message__name" data-testid="message-name">
          {displayName(message)}
        </span>
        {message.isLike ? (
          <IonIcon icon={heartOutline} className="message__heart" data-testid="message-like" />
        ) : (
          <span className="message__content" data-testid="message-content">
            {message.content}
          </span>
        )}
        <span className="message__time">{message.createTime}</span>
      </div>
      <span className="message__side" data-testid="message-side">
        {message.push_content}
      </span>
    </div>
  );
});
