// Runs in the benchmark page: a stored history of many characters, the chat's own store and
// message list, timed as the chat page opens one character and the user scrolls back.
import { createStore, Provider, useAtomValue } from 'jotai';
import { createRoot } from 'react-dom/client';
import { ChatDatabase, type ChatMessageFields } from '../src/ChatMessage';
import type { AppServices } from '../src/commons/instance/AppServices';
import { BoxChatMessageUtil } from '../src/commons/utils/BoxChatMessageUtil';
import { EventBus } from '../src/commons/utils/EventBus';
import { S } from '../src/generated/l10n';
import { conversationDevice } from '../src/pages/home/conversation/conversationDevice';
import { MessageList } from '../src/pages/home/conversation/PageConversation';
import { StateMixinConversation } from '../src/pages/home/conversation/StateMixinConversation';
import { audioPlayFile, data, selectRoleData } from '../src/pages/home/conversation/vmconversation';
import { RoleData } from '../src/records/RoleData';
import '../src/pages/home/conversation/PageConversation.css';

const DATABASE = 'bench-chat-history';
// The list's footer reads its texts through S.
const textsLoaded = S.load({ languageCode: 'zh' });

export interface OpenResult {
  ms: number;
  shown: number;
}
export interface ScrollResult {
  ms: number;
  longestTaskMs: number;
  shown: number;
}

declare global {
  interface Window {
    seedChat: (characters: number, perCharacter: number) => Promise<number>;
    openChat: (key: string) => Promise<OpenResult>;
    scrollBack: () => Promise<ScrollResult>;
  }
}

/** A history that reads like a real one: alternating sides, texts of ordinary lengths. */
window.seedChat = async (characters, perCharacter) => {
  const db = new ChatDatabase(DATABASE);
  await db.messages.clear();
  const rows: Omit<ChatMessageFields, 'id'>[] = [];
  const start = Date.now() * 1000 - characters * perCharacter * 60_000_000;
  for (let c = 0; c < characters; c++) {
    for (let n = 0; n < perCharacter; n++) {
      const mine = n % 2 === 1;
      rows.push({
        userId: mine ? '10001' : `tone-${c}`,
        msgType: 'text',
        text: `${mine ? '我想问' : '我来回答'}第 ${n} 句：${'今天的天气很好，我们去公园散步吧。'.repeat(1 + (n % 3))}`,
        imgUrl: '',
        avatar: '',
        name: '',
        // Characters' lines interleave in time, as when the user switches between them.
        createTime: start + (n * characters + c) * 60_000_000,
        audioUrl: mine ? '' : `http://127.0.0.1/voice-${c}-${n}.mp3`,
        audioDur: mine ? '0' : String(2 + (n % 9)),
        keyIds: `tone-${c}`,
      });
    }
  }
  await db.messages.bulkAdd(rows);
  const count = await db.messages.count();
  db.close();
  return count;
};

const silentPlayer = {
  isPlaying: false,
  url: '',
  setSource: async () => {},
  play: () => {},
  stop: () => {},
  getNetworkDuration: async () => 0,
  addCallPosition: () => {},
  removeCallPosition: () => {},
  addCallPlay: () => {},
  removeCallPlay: () => {},
};

/** Only what opening and scrolling use: no backend, no overlays. */
const app = {
  events: EventBus.instance,
  loading: { showInfo: () => {}, showToast: () => {}, dismiss: () => {} },
} as unknown as Pick<AppServices, 'api' | 'loading' | 'events' | 'account' | 'app' | 'files' | 'router'>;

let root: ReturnType<typeof createRoot> | undefined;
let current: StateMixinConversation | undefined;

function Chat({ logic }: { logic: StateMixinConversation }) {
  const lines = useAtomValue(data);
  const role = useAtomValue(selectRoleData);
  const playing = useAtomValue(audioPlayFile);
  return (
    <MessageList logic={logic} lines={lines} toneId={role.tone_id} playing={playing} recording={false} />
  );
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Opening a character: the store opens, one page is read, the list is drawn. */
window.openChat = async (key) => {
  await textsLoaded;
  current?.dispose();
  root?.unmount();
  const store = createStore();
  const device = {
    ...conversationDevice(),
    player: silentPlayer,
    openChatStore: () => new BoxChatMessageUtil(DATABASE),
  };
  const started = performance.now();
  current = new StateMixinConversation(store, new RoleData({ tone_id: key, start_text: '' }), app, device);
  const logic = current;
  root = createRoot(document.getElementById('root') as HTMLElement);
  root.render(
    <Provider store={store}>
      <Chat logic={logic} />
    </Provider>,
  );
  logic.initState();
  const shown = () => document.querySelectorAll('[data-testid^="bubble-"]').length;
  while (shown() === 0) await new Promise((resolve) => setTimeout(resolve, 1));
  await nextFrame();
  return { ms: performance.now() - started, shown: shown() };
};

/** Scrolling back to the top of the list, which pulls in the next older page. */
window.scrollBack = async () => {
  const scroller = document.querySelector('[data-testid="conversation-scroller"]') as HTMLElement;
  const before = document.querySelectorAll('[data-testid^="bubble-"]').length;
  let longestTaskMs = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const started = performance.now();
  // column-reverse: the top of the list is the most negative scroll position.
  scroller.scrollTop = -(scroller.scrollHeight - scroller.clientHeight);
  while (document.querySelectorAll('[data-testid^="bubble-"]').length === before)
    await new Promise((resolve) => setTimeout(resolve, 1));
  const ms = performance.now() - started;
  await nextFrame();
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  return { ms, longestTaskMs, shown: document.querySelectorAll('[data-testid^="bubble-"]').length };
};
