import { IonIcon } from '@ionic/react';
import { close, create, ellipsisHorizontal, image, keypad, mic, trash } from 'ionicons/icons';
import { getDefaultStore, useAtomValue } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ChatMessage } from '../../../ChatMessage';
import { useRouteArgs } from '../../../commons/route/RouteContext';
import { usePageLogic } from '../../../commons/route/usePageLogic';
import { DialogFrame } from '../../../commons/widgets/dialogs/DialogFrame';
import { MyBaseView } from '../../../commons/widgets/MyBaseView';
import { MyImg } from '../../../commons/widgets/MyImg';
import { MyClassicFooter } from '../../../commons/widgets/refresh/MyClassicHeader';
import { useLocalPicture } from '../../suggest/useLocalPicture';
import { ChatLoading } from './ChatLoading';
import { isCharacterLine, nameCount, pillWidth } from './conversationRules';
import './PageConversation.css';
import { S } from '../../../generated/l10n';
import { StateMixinConversation } from './StateMixinConversation';
import {
  audioPlayFile,
  data,
  InputMode,
  messageField,
  modifyFile,
  modifyName,
  nameField,
  selectRoleData,
  type,
} from './vmconversation';

/** How close to the top of the list counts as being there. */
const TOP_SLACK_PX = 4;
/** How far a drag past the top pulls the older lines in. */
const PULL_PX = 60;

/** A stored line is known by its id; an unsaved one (placeholder, apology) by its time. */
const lineKey = (line: ChatMessage) => (line.id !== 0 ? `s${line.id}` : `u${line.createTime}`);

/** How long a press is held before it counts as a long press. */
const LONG_PRESS_MS = 350;

type MenuDialog = 'name' | 'bg' | 'clean';

/** The chat with one AI character. */
export function PageConversation() {
  const role = useRouteArgs('/conversation');
  const logic = usePageLogic(() => new StateMixinConversation(getDefaultStore(), role));
  const character = useAtomValue(selectRoleData);
  const lines = useAtomValue(data);
  const playing = useAtomValue(audioPlayFile);
  const mode = useAtomValue(type);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [dialog, setDialog] = useState<MenuDialog | undefined>();

  const openDialog = (which: MenuDialog) => {
    setSheetOpen(false);
    logic.openMenuDialog();
    setDialog(which);
  };

  return (
    <MyBaseView
      testId="page-conversation"
      bottomSpacing={false}
      body={
        <div className="conversation">
          <ChatBackground path={character.background} />
          <div className="conversation__shade" />
          <div className="conversation__column">
            <header className="conversation__bar">
              <button
                type="button"
                className="conversation__back"
                aria-label={S.current.label_back}
                onClick={() => logic.back()}
              >
                <MyImg name="back_black" width={24} height={24} tint="#FFFFFF" />
              </button>
              <h1 className="conversation__title" data-testid="conversation-title">
                {character.tone_name}
              </h1>
              <button
                type="button"
                className="conversation__switch"
                data-testid="conversation-switch"
                onClick={() => logic.switchCharacter()}
              >
                切换角色
              </button>
            </header>
            <MessageList
              logic={logic}
              lines={lines}
              toneId={character.tone_id}
              playing={playing}
              recording={mode === InputMode.recording}
            />
            <InputBar logic={logic} mode={mode} onMenu={() => setSheetOpen(true)} />
          </div>
          {sheetOpen && <MenuSheet onClose={() => setSheetOpen(false)} onPick={openDialog} />}
          {dialog && <MenuDialogView which={dialog} logic={logic} onClose={() => setDialog(undefined)} />}
        </div>
      }
    />
  );
}

function ChatBackground({ path }: { path: string }) {
  const src = useLocalPicture(path === 'null' ? '' : path);
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [path]);
  if (path === '') return null;
  if (failed || src === '')
    return (
      <div className="conversation__bg conversation__bg--fallback" data-testid="conversation-bg-fallback" />
    );
  return (
    <img
      className="conversation__bg"
      src={src}
      alt=""
      data-testid="conversation-bg"
      onError={() => setFailed(true)}
    />
  );
}

/** The conversation's lines, newest at the bottom, older ones pulled in at the top. */
export function MessageList(props: {
  logic: StateMixinConversation;
  lines: readonly ChatMessage[];
  toneId: string;
  playing: string;
  recording: boolean;
}) {
  const { logic, lines, toneId, playing, recording } = props;
  const footer = useSyncExternalStore(logic.history.subscribe, () => logic.history.footerState);

  // Older lines load when the user pulls at the top: by scrolling there, by a wheel or a drag
  // past it, or by a tap on the footer. Merely showing a short list loads nothing.
  const loadOlder = () => {
    if (lines.length === 0 || footer === 'noMore' || footer === 'loading') return;
    void logic.getPageData();
  };

  const atTop = (scroller: HTMLElement) =>
    scroller.scrollHeight - scroller.clientHeight + scroller.scrollTop <= TOP_SLACK_PX;
  const dragStart = useRef<number | undefined>(undefined);

  // Newest last in the page, and the list starts at its bottom (column-reverse).
  const items = [...lines].reverse();
  return (
    <div
      className="conversation__messages"
      data-testid="conversation-messages"
      onPointerDown={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      <div
        className="conversation__scroller"
        data-testid="conversation-scroller"
        onScroll={(event) => {
          if (atTop(event.currentTarget)) loadOlder();
        }}
        onWheel={(event) => {
          if (event.deltaY < 0 && atTop(event.currentTarget)) loadOlder();
        }}
        onTouchStart={(event) => {
          dragStart.current = atTop(event.currentTarget) ? event.touches[0]?.clientY : undefined;
        }}
        onTouchMove={(event) => {
          const start = dragStart.current;
          if (start !== undefined && (event.touches[0]?.clientY ?? start) - start > PULL_PX) {
            dragStart.current = undefined;
            loadOlder();
          }
        }}
      >
        {items.map((line) =>
          isCharacterLine(line, toneId) ? (
            <LeftBubble
              key={lineKey(line)}
              message={line}
              playing={playing}
              onPlay={(url) => void logic.play(url)}
            />
          ) : (
            <RightBubble key={lineKey(line)} message={line} />
          ),
        )}
        {lines.length > 0 && (
          <button
            type="button"
            className="conversation__footer"
            data-testid="conversation-footer"
            onClick={loadOlder}
          >
            <MyClassicFooter state={footer} />
          </button>
        )}
      </div>
      {recording && <div className="conversation__hint">松手发送，上滑取消</div>}
    </div>
  );
}

function BubbleContent({ message }: { message: ChatMessage }) {
  if (message.msgType === 'text') return <span className="bubble__text">{message.text}</span>;
  if (message.msgType === 'img') return <img className="bubble__img" src={message.imgUrl} alt="" />;
  return null;
}

function RightBubble({ message }: { message: ChatMessage }) {
  return (
    <div className="bubble-row bubble-row--right" data-testid="bubble-user">
      <div className="bubble bubble--right">
        <BubbleContent message={message} />
      </div>
    </div>
  );
}

function LeftBubble(props: { message: ChatMessage; playing: string; onPlay: (url: string) => void }) {
  const { message, playing, onPlay } = props;
  const isPlaying = message.audioUrl !== '' && playing === message.audioUrl;
  const pending = message.msgType !== 'text' && message.msgType !== 'img';
  return (
    <div
      className="bubble-row bubble-row--left"
      data-testid={pending ? 'bubble-pending' : 'bubble-character'}
    >
      {message.audioDur !== '0' && (
        <button
          type="button"
          className="voice-pill"
          data-testid="voice-pill"
          data-playing={isPlaying}
          style={{ width: `calc(${pillWidth(message.audioDur)}px * var(--vl-w, 1))` }}
          onClick={() => onPlay(message.audioUrl)}
        >
          <span className={isPlaying ? 'voice-pill__icon voice-pill__icon--playing' : 'voice-pill__icon'} />
          <span>{`${message.audioDur} ”`}</span>
        </button>
      )}
      <div
        className={message.msgType === 'text' ? 'bubble bubble--left bubble--text' : 'bubble bubble--left'}
      >
        {pending ? <ChatLoading /> : <BubbleContent message={message} />}
      </div>
    </div>
  );
}

function InputBar(props: { logic: StateMixinConversation; mode: InputMode; onMenu: () => void }) {
  const { logic, mode, onMenu } = props;
  const text = useAtomValue(messageField);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const held = useRef(false);

  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    if (mode === InputMode.keyboard) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    held.current = false;
    const y = event.clientY;
    timer.current = setTimeout(() => {
      held.current = true;
      logic.onLongPressStart(y);
    }, LONG_PRESS_MS);
  };
  const onPointerEnd = (event: React.PointerEvent<HTMLDivElement>) => {
    clearTimeout(timer.current);
    if (held.current) logic.onLongPressEnd(event.clientY);
    held.current = false;
  };

  return (
    <div className="input-bar">
      <button
        type="button"
        className="input-bar__button"
        data-testid="input-mode"
        aria-label={mode === InputMode.keyboard ? S.current.label_hold_to_talk : S.current.label_keyboard}
        onClick={() => void logic.recordOrSend()}
      >
        <IonIcon icon={mode === InputMode.keyboard ? mic : keypad} />
      </button>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a press area that holds the field or the hold-to-talk label */}
      <div
        className="input-bar__press"
        data-testid="input-press"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onContextMenu={(event) => event.preventDefault()}
      >
        {mode === InputMode.keyboard && (
          <input
            className="input-bar__field"
            data-testid="message-field"
            placeholder="发消息..."
            maxLength={500}
            enterKeyHint="send"
            value={text}
            onChange={(event) => logic.onMessageChanged(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) void logic.sengChat();
            }}
          />
        )}
        {mode === InputMode.holdToTalk && <span className="input-bar__label">按住说话</span>}
        {mode === InputMode.recording && (
          <div className="input-bar__wave" data-testid="recording-wave">
            {Array.from({ length: 18 }, (_, i) => (
              <i key={i} style={{ animationDelay: `${(i % 6) * 90}ms` }} />
            ))}
          </div>
        )}
      </div>
      <button
        type="button"
        className="input-bar__button"
        data-testid="chat-menu"
        aria-label={S.current.label_menu}
        onClick={onMenu}
      >
        <IonIcon icon={ellipsisHorizontal} />
      </button>
    </div>
  );
}

const MENU: { id: MenuDialog; name: string; icon: string }[] = [
  { id: 'name', name: '名称', icon: create },
  { id: 'bg', name: '背景', icon: image },
  { id: 'clean', name: '清空', icon: trash },
];

function MenuSheet({ onClose, onPick }: { onClose: () => void; onPick: (which: MenuDialog) => void }) {
  return (
    <DialogFrame align="bottom" safeArea={false} onBarrierTap={onClose} testId="chat-menu-sheet">
      <div className="chat-sheet" data-dialog-content>
        {MENU.map((item) => (
          <button key={item.id} type="button" className="chat-sheet__item" onClick={() => onPick(item.id)}>
            <span className="chat-sheet__tile">
              <IonIcon icon={item.icon} />
            </span>
            <span className="chat-sheet__name">{item.name}</span>
          </button>
        ))}
      </div>
    </DialogFrame>
  );
}

function MenuDialogView(props: { which: MenuDialog; logic: StateMixinConversation; onClose: () => void }) {
  const { which, logic, onClose } = props;
  // Set again on every mount: StrictMode's rehearsal unmount would otherwise leave it false.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const confirm = async (action: () => boolean | Promise<boolean>) => {
    if (await action()) onClose();
  };
  return (
    <DialogFrame onBarrierTap={onClose} testId={`chat-dialog-${which}`}>
      <div className={`chat-dialog chat-dialog--${which}`} data-dialog-content>
        {which === 'name' && <RenameBody logic={logic} />}
        {which === 'bg' && <BackgroundBody logic={logic} isShown={() => shown.current} />}
        {which === 'clean' && (
          <>
            <h2 className="chat-dialog__title">清空聊天记录</h2>
            <p className="chat-dialog__question">是否清空与当前角色的聊天记录？</p>
          </>
        )}
        <div className="chat-dialog__buttons">
          <button
            type="button"
            className="chat-dialog__cancel"
            onClick={() => {
              if (which === 'name') logic.cancelRename();
              onClose();
            }}
          >
            取消
          </button>
          <button
            type="button"
            className="chat-dialog__confirm"
            data-testid="chat-dialog-confirm"
            onClick={() =>
              void confirm(
                which === 'name'
                  ? () => logic._upBeanName()
                  : which === 'bg'
                    ? () => logic._upBeanBg()
                    : () => logic._cleanLocalRecord(),
              )
            }
          >
            {which === 'clean' ? '清空' : '确认'}
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}

function RenameBody({ logic }: { logic: StateMixinConversation }) {
  const name = useAtomValue(nameField);
  const counted = useAtomValue(modifyName);
  return (
    <>
      <h2 className="chat-dialog__title">
        <IonIcon icon={create} /> 修改名称
      </h2>
      <div className="chat-dialog__row">
        <span className="chat-dialog__label">名称</span>
        <div className="chat-dialog__field">
          <input
            data-testid="rename-field"
            placeholder="输入你想要的角色名"
            value={name}
            onChange={(event) => logic.onNameChanged(event.target.value)}
          />
          <span className="chat-dialog__count" data-testid="rename-count">
            {nameCount(counted)}
          </span>
        </div>
      </div>
      <p className="chat-dialog__note">*更改名称仅本人可见，更换设备或卸载App将会失效</p>
    </>
  );
}

function BackgroundBody({ logic, isShown }: { logic: StateMixinConversation; isShown: () => boolean }) {
  const [chosen = ''] = useAtomValue(modifyFile);
  const src = useLocalPicture(chosen);
  return (
    <>
      <h2 className="chat-dialog__title">
        <IonIcon icon={create} /> 修改背景
      </h2>
      <div className="chat-dialog__row">
        <span className="chat-dialog__label">背景</span>
        {chosen === '' ? (
          <button type="button" className="chat-dialog__upload" onClick={() => void logic._getImg(isShown)}>
            <MyImg name="suggest_add_icon" width={24} height={24} />
            上传图片
          </button>
        ) : (
          <div className="chat-dialog__picture">
            {src && <img src={src} alt="" />}
            <button
              type="button"
              className="chat-dialog__remove"
              aria-label={S.current.label_remove}
              onClick={() => logic.removeChosenImg()}
            >
              <IonIcon icon={close} />
            </button>
          </div>
        )}
      </div>
      <p className="chat-dialog__note">*更改图片仅本人可见，更换设备或卸载App将会失效</p>
    </>
  );
}
