// Benchmark: how fast the stand-in answers a cheap call ("common/config") while media work runs.
// Runs the stand-in as `npm start` does (tsx, its own process and data folder), measures the
// call's p50/p99 idle, then while 20 dubbing jobs, 5 covers and 10 voiced chat replies are made
// for 5 users. Target: p99 under load below 50 ms; exits 1 when missed.
// Run with `npx tsx bench/standinLoad.ts`.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { apiCaller, cosCaller, signInByPhone } from '../devserver/test/testApi';
import type { MusicTaskRequest, TextTaskRequest } from '../src/commons/request/wire/timbres';
import { readConfig } from '../src/config/readConfig';
import { toneWav } from '../src/test/toneWav';
import { waitFor } from './benchSupport';

const root = join(import.meta.dirname, '..');
const TARGET_P99_MS = 50;
const USERS = 5;
const DUBBINGS = 20;
const COVERS = 5;
const CHAT_REPLIES = 10;
const COVER_SECONDS = 120;

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

/** Times the cheap call back to back until `done` says stop; at least `minimum` calls. */
async function sampleCheapCall(
  api: ReturnType<typeof apiCaller>,
  done: () => boolean,
  minimum = 100,
): Promise<{ p50: number; p99: number; calls: number }> {
  const times: number[] = [];
  // Both conditions must hold to stop: a load that ends early still yields the minimum, and a long
  // one is sampled to its end.
  while (times.length < minimum || !done()) {
    const started = performance.now();
    await api('common/config', {});
    times.push(performance.now() - started);
    // The pause lies outside the timed span, so it spaces the calls without adding to their times.
    await sleep(10);
  }
  // Without a comparator the numbers would sort as text, 10 before 9, and the percentiles would be
  // wrong.
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 50), p99: percentile(times, 99), calls: times.length };
}

async function main(): Promise<void> {
  const config = readConfig({});
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'velora-standin-load-'));
  // Standard output is dropped so that it does not mix with the report; errors still reach the
  // terminal.
  const standIn = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['devserver/main.ts'], {
    cwd: root,
    env: { ...process.env, BACKEND_PORT: String(port), BACKEND_DATA_DIR: dir },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  try {
    await waitFor(`${origin}/health`);
    const api = apiCaller(() => origin, config);
    const cos = cosCaller(() => origin, config);
    // Warm: the first call of each kind loads code.
    await sampleCheapCall(api, () => true, 20);
    // Taken before any job exists, as the figure to compare the loaded one with.
    const idle = await sampleCheapCall(api, () => true, 200);

    const users = await Promise.all(
      Array.from({ length: USERS }, (_, i) => signInByPhone(api, `1390000${String(i).padStart(4, '0')}`)),
    );
    const categories = await api('category/getCategoryList', { model_type: 'bert-vits2' });
    const info = await api('category/getCategoryInfo', { category_id: categories.data[0].id, page_size: 1 });
    const dubbingTimbre = info.data.list[0];
    const coverCategories = await api('category/getCategoryList', { model_type: 'so-vits' });
    const coverInfo = await api('category/getCategoryInfo', {
      category_id: coverCategories.data[0].id,
      page_size: 1,
    });
    const coverTimbre = coverInfo.data.list[0];
    // One buffer serves all uploads; separate keys give each cover its own song.
    const song = Buffer.from(toneWav({ seconds: COVER_SECONDS, frequency: 220 }));
    const songKeys = await Promise.all(
      Array.from({ length: COVERS }, async (_, i) => {
        const key = `userAudio/bench-song-${i}.mp3`;
        const res = await cos(key, { method: 'PUT', body: song });
        // The cover jobs name these keys, so a failed upload ends the benchmark before the load
        // starts.
        if (!res.ok) throw new Error(`upload of ${key} answered ${res.status}`);
        return key;
      }),
    );

    const loadStarted = performance.now();
    const taskIds: { token: string; id: string }[] = [];
    // Requests are collected here unawaited, so that they run side by side.
    const jobs: Promise<unknown>[] = [];
    for (let i = 0; i < DUBBINGS; i++) {
      // The remainder deals the work out evenly: each of the 5 users gets 4 dubbings, 1 cover and
      // 2 chat replies.
      const { token } = users[i % USERS];
      jobs.push(
        api('ai/task', {
          token,
          ...({
            tag: 'TextToTone',
            name: dubbingTimbre.name,
            avatar_links: dubbingTimbre.avatar_links,
            model_id: dubbingTimbre.model_id,
            speaker_name: dubbingTimbre.speaker_name,
            text: `第${i}段配音：今天天气很好，我们一起去公园散步，看看湖边的花开了没有。`,
          } satisfies TextTaskRequest),
        }).then((answer) => taskIds.push({ token, id: answer.data.task_id })),
      );
    }
    songKeys.forEach((key, i) => {
      const { token } = users[i % USERS];
      jobs.push(
        api('ai/task', {
          token,
          // The request the cover tab sends: the stand-in refuses any other shape.
          ...({
            tag: 'MusicToTone',
            name: coverTimbre.name,
            avatar_links: coverTimbre.avatar_links,
            model_id: coverTimbre.model_id,
            spk: coverTimbre.speaker_name,
            url: key,
            tran: '2.0',
            wav_format: 'wav',
          } satisfies MusicTaskRequest),
        }).then((answer) => taskIds.push({ token, id: answer.data.task_id })),
      );
    });
    for (let i = 0; i < CHAT_REPLIES; i++) {
      jobs.push(
        api('ai/doubao-chat', {
          token: users[i % USERS].token,
          bot_id: 'bot-xiaoyu',
          content: {
            model: config.chatModelId,
            messages: [{ role: 'user', content: `第${i}个问题，你喜欢什么？` }],
          },
        }),
      );
    }
    let finished = false;
    let failedWorks = 0;
    // Started but not awaited, so that it runs while the cheap call is sampled below. Its polling,
    // two lists per user each round, is itself part of the load.
    const allMade = (async () => {
      await Promise.all(jobs);
      // The works are made in the background: wait until each list shows them made.
      for (;;) {
        // A page of 50 holds all of a user's works, at most 5 here, so no paging is needed.
        const lists = await Promise.all(
          users.flatMap(({ token }) => [
            api('ai/text-work', { token, page_size: 50 }),
            api('ai/remix-work', { token, page_size: 50 }),
          ]),
        );
        const works = lists.flatMap((list) => list.data.list as { result: string; msg: string }[]);
        // The count matters as well as the state: `every` is true for an empty list, and a work
        // not yet listed would go unnoticed. All 25 must be there, each with a result or a
        // message.
        if (works.length === DUBBINGS + COVERS && works.every((w) => w.result !== '' || w.msg !== '')) {
          // A work that ended with a message but no result counts as failed.
          failedWorks = works.filter((w) => w.result === '').length;
          break;
        }
        await sleep(200);
      }
      // The sampling loop checks this flag between calls, so it stops after the call under way.
      finished = true;
    })();
    const loaded = await sampleCheapCall(api, () => finished);
    await allMade;
    const loadSeconds = (performance.now() - loadStarted) / 1000;

    const [one, five, fifteen] = loadavg().map((value) => value.toFixed(2));
    console.log(`machine: ${availableParallelism()} cores, load average ${one} ${five} ${fifteen}`);
    console.log(
      `idle:       p50 ${idle.p50.toFixed(1)} ms, p99 ${idle.p99.toFixed(1)} ms (${idle.calls} calls)`,
    );
    console.log(
      `under load: p50 ${loaded.p50.toFixed(1)} ms, p99 ${loaded.p99.toFixed(1)} ms (${loaded.calls} calls, ` +
        `${DUBBINGS} dubbings + ${COVERS} covers of ${COVER_SECONDS} s + ${CHAT_REPLIES} voiced replies made in ${loadSeconds.toFixed(1)} s)`,
    );
    if (failedWorks > 0) console.log(`${failedWorks} works failed`);
    // A fast answer does not count if works failed, since the load was then lighter than intended.
    // Exactly 50 ms is a miss.
    const met = loaded.p99 < TARGET_P99_MS && failedWorks === 0;
    console.log(met ? `target met: p99 under ${TARGET_P99_MS} ms` : `TARGET MISSED: p99 ${TARGET_P99_MS} ms`);
    // Setting the exit code, rather than exiting at once, lets the cleanup below run.
    process.exitCode = met ? 0 : 1;
  } finally {
    standIn.kill('SIGTERM');
    await new Promise((done) => standIn.once('exit', done));
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
