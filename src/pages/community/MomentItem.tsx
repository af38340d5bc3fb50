/*
 * Draws one entry of the feed from a moment and an author handed in by the parent. The upper part
 * is plain output of those props, and the reactions block is added only when the moment says it
 * has reactions. Whether that block is folded lives in an atom, read inside the block, so a tap on
 * the fold button renders the block again and not the whole entry.
 */
import { IonIcon } from '@ionic/react';
import { chatbubbleOutline, chevronForward, heartOutline } from 'ionicons/icons';
import { useAtom } from 'jotai';
import { memo } from 'react';
import { displayName, type Moment } from '../../records/CommunityRecords';
import { commentsShown, foldToggleText } from './commentFold';
import { NetPicture } from './NetPicture';
import { momentExpandProvider } from './vmfriends';

/**
 * Pass the same object between renders: memo compares props by reference, so a new object with
 * equal avatar and nickname still redraws the entry.
 */
export interface Author {
  avatar: string;
  nickname: string;
}

/** One moment of the feed: the signed-in user as its author, its text and time, and the characters' likes and comments. */
export const MomentItem = memo(function MomentItem({ moment, author }: { moment: Moment; author: Author }) {
  return (
    <article className="moment" data-testid="moment" data-moment-id={moment.id}>
      <div className="moment__author">
        <NetPicture src={author.avatar} className="moment__avatar" />
        <span className="moment__nickname">{author.nickname}</span>
      </div>
      <div className="moment__body">
        <p className="moment__text" data-testid="moment-text">
          {moment.content}
        </p>
        <div className="moment__meta">
          <span className="moment__time">{moment.createTime}</span>
          <span className="moment__counter" data-testid="moment-comment-count">
            <IonIcon icon={chatbubbleOutline} className="moment__counter-icon" />
            {moment.comment.length}
          </span>
        </div>
        {moment.hasReactions && <Reactions moment={moment} />}
      </div>
    </article>
  );
});

/**
 * Likes and comments are independent: an empty likeNames drops the likes line, and the gap class
 * is added only when at least one comment follows.
 */
function Reactions({ moment }: { moment: Moment }) {
  // The fold state is looked up by the moment's id, so a reloaded moment with the same id asks for
  // the same state.
  const [expanded, setExpanded] = useAtom(momentExpandProvider(moment.id));
  const toggle = foldToggleText(moment, expanded);
  return (
    <div className="moment__reactions" data-testid="moment-reactions">
      {moment.likeNames !== '' && (
        <div
          className={moment.comment.length > 0 ? 'moment__likes moment__likes--gap' : 'moment__likes'}
          data-testid="moment-likes"
        >
          <IonIcon icon={heartOutline} className="moment__heart" />
          <span>{moment.likeNames}</span>
        </div>
      )}
      {commentsShown(moment, expanded).map((comment) => (
        <div className="moment__comment" data-testid="moment-comment" key={comment.id}>
          <span className="moment__commenter">{displayName(comment)} :</span>
          {comment.content}
        </div>
      ))}
      {toggle && (
        <button
          type="button"
          className="moment__fold"
          data-testid="moment-fold"
          onClick={() => setExpanded(!expanded)}
        >
          {toggle}
          <IonIcon icon={chevronForward} className="moment__fold-icon" />
        </button>
      )}
    </div>
  );
}
