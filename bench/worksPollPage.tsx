// Runs in the benchmark page: one works list of 1,000 works whose first answer holds them all,
// polled every 5 s while some are being made. Each poll, a few works move on (their percentage,
// or finished); the page reports the long tasks and the row renders of each poll.
import { createRoot } from 'react-dom/client';
import { S } from '../src/generated/l10n';
import { listDub } from '../src/pages/home/work/vmwork';
import { workRowRenders } from '../src/pages/home/work/WorkItem';
import { WorksListPage } from '../src/pages/home/work/WorksListPage';
import { dubWorks, type WorksListConfig } from '../src/pages/home/work/worksLists';
import { BeanCover } from '../src/records/BeanCover';

const WORKS = 1000;
/** Works being made at a time; each poll one of them finishes. */
const MAKING = 20;

export interface PollReport {
  poll: number;
  changed: number;
  rowRenders: number;
  answeredAt: number;
}

declare global {
  interface Window {
    worksBench: { polls: PollReport[]; ready: boolean };
  }
}

const nowS = () => Math.floor(Date.now() / 1000);
const made = nowS() - 3600;
let finished = 0;
let poll = 0;

/** The server's answer: the newest works first; works [finished, MAKING) are being made. */
function answer(): unknown[] {
  return Array.from({ length: WORKS }, (_, i) => ({
    name: `voice ${i % 37}`,
    avatar_links: '',
    task_id: `task-${i}`,
    title: `work ${i}`,
    status: i < MAKING && i >= finished ? 1 : 2,
    result: i < MAKING && i >= finished ? '' : `/media/work-${i}.mp3`,
    msg: '',
    model_type: 'tts',
    // The works being made were made just now, so their percentage moves at every poll.
    create_time: i < MAKING ? nowS() - 10 - poll : made - i,
    background_music: '',
  }));
}

let lastJson: unknown[] = [];

const bench: Window['worksBench'] = { polls: [], ready: false };
window.worksBench = bench;

const config: WorksListConfig<BeanCover> = {
  ...dubWorks,
  async fetchPage() {
    // The stand-in's side: the answer, and how many works differ from the last one.
    const json = answer();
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
          if (thisPoll === 0) {
            bench.ready = true;
            return;
          }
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
createRoot(document.getElementById('root')!).render(<WorksListPage config={config} atoms={listDub} />);
