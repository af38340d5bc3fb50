// Runs in the benchmark page: one works list that the user has scrolled through all 1,000 works
// of, ten to a page as the server sends them. Then a new work is made: the list reloads page 1
// (dropping the other 990 rows) and polls page 1 every 5 s while works are being made. Each poll,
// a few works move on (their percentage, or finished); the page reports the row renders of each.
import { createRoot } from 'react-dom/client';
import { AccountManager } from '../src/commons/instance/AccountManager';
import { EventBus } from '../src/commons/utils/EventBus';
import { S } from '../src/generated/l10n';
import { listDub } from '../src/pages/home/work/vmwork';
import { workRowRenders } from '../src/pages/home/work/WorkItem';
import { WorksListPage } from '../src/pages/home/work/WorksListPage';
import { dubWorks, type WorksListConfig } from '../src/pages/home/work/worksLists';
import { BeanCover } from '../src/records/BeanCover';

const WORKS = 1000;
/** Works on a page of the server's answers. */
const PAGE = 10;
/** Works being made at a time, once the new work is made; each poll one of them finishes. */
const MAKING = 6;

export interface PollReport {
  poll: number;
  changed: number;
  rowRenders: number;
  answeredAt: number;
}

declare global {
  interface Window {
    worksBench: { polls: PollReport[]; ready: boolean; pagesLoaded: number; makeWork(): void };
  }
}

const nowS = () => Math.floor(Date.now() / 1000);
const made = nowS() - 3600;
let finished = 0;
let poll = 0;
/** Until a work is made, every work is finished and nothing polls. */
let making = false;

/** The server's page: the newest works first; once made, works [finished, MAKING) are being made. */
function answer(page: number): unknown[] {
  return Array.from({ length: WORKS }, (_, i) => ({
    name: `voice ${i % 37}`,
    avatar_links: '',
    task_id: `task-${i}`,
    title: `work ${i}`,
    status: making && i < MAKING && i >= finished ? 1 : 2,
    result: making && i < MAKING && i >= finished ? '' : `/media/work-${i}.mp3`,
    msg: '',
    model_type: 'tts',
    // The works being made were made just now, so their percentage moves at every poll.
    create_time: i < MAKING ? nowS() - 10 - poll : made - i,
    background_music: '',
  })).slice((page - 1) * PAGE, page * PAGE);
}

let lastJson: unknown[] = answer(1);

const bench: Window['worksBench'] = {
  polls: [],
  ready: false,
  pagesLoaded: 0,
  makeWork() {
    making = true;
    // As the dubbing tab does after a work is submitted.
    EventBus.instance.sendBroadcast('workTab0Refresh');
  },
};
window.worksBench = bench;

const config: WorksListConfig<BeanCover> = {
  ...dubWorks,
  async fetchPage(_api, page) {
    const json = answer(page);
    if (!making) {
      // Scrolling through the list: each page arrives as over the network.
      await new Promise((resolve) => setTimeout(resolve, 20));
      bench.pagesLoaded = page;
      bench.ready = true;
      return { ok: true, value: BeanCover.fromList(json) };
    }
    // The stand-in's side: the answer, and how many works differ from the last one.
    const changed = json.filter((work, i) => JSON.stringify(work) !== JSON.stringify(lastJson[i])).length;
    lastJson = json;
    // The answer arrives a little later in a task of its own, as over the network.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const rendersBefore = workRowRenders.count;
    const answeredAt = performance.timeOrigin + performance.now();
    const thisPoll = poll++;
    const records = BeanCover.fromList(json);
    // The rows rendered are counted once the update has been drawn.
    setTimeout(() => {
      requestAnimationFrame(() =>
        setTimeout(() => {
          bench.polls.push({
            poll: thisPoll,
            changed,
            rowRenders: workRowRenders.count - rendersBefore,
            answeredAt,
          });
          if (finished < MAKING - 1) finished++;
        }, 1000),
      );
    }, 0);
    return { ok: true, value: records };
  },
};

await S.load({ languageCode: 'en' });
// A signed-in user's lists: a signed-out list asks for nothing.
new AccountManager().loggedOut = false;
createRoot(document.getElementById('root')!).render(<WorksListPage config={config} atoms={listDub} />);
