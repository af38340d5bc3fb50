// The timbre tile's looping "playing" animation: four white bars rising and falling out of step.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SIZE = 100;
const FRAMES = 36;
const BAR_W = 12;
const BAR_H = 56;
const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
const still = (k) => ({ a: 0, k });

/** One bar, scaled up from its bottom edge; `phase` shifts it within the loop (frames). */
function bar(index, x, phase) {
  const low = [100, 28, 100];
  const high = [100, 100, 100];
  const at = (t) => ((t + phase) % FRAMES) / 1;
  const keys = [0, FRAMES / 2, FRAMES]
    .map((t, n) => ({ t: at(t), s: n === 1 ? high : low }))
    .sort((a, b) => a.t - b.t);
  // Keep the loop seamless: start and end on the same value.
  keys.unshift({ t: 0, s: keys[keys.length - 1].s });
  keys.push({ t: FRAMES, s: keys[1].s });
  const frames = keys.filter((k, i, all) => i === 0 || k.t !== all[i - 1].t).map((k) => ({ ...k, ...ease }));
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `bar ${index + 1}`,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([x, 78, 0]),
      a: still([0, 0, 0]),
      s: { a: 1, k: frames.map(({ t, s, i, o }) => ({ t, s, i, o })) },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'bar',
        it: [
          { ty: 'rc', d: 1, s: still([BAR_W, BAR_H]), p: still([0, -BAR_H / 2]), r: still(BAR_W / 2) },
          { ty: 'fl', c: still([1, 1, 1, 1]), o: still(100), r: 1 },
          { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

export function drawPlayingAnimation(outDir) {
  const phases = [0, 12, 6, 18];
  const animation = {
    v: '5.7.0',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: 'playing',
    ddd: 0,
    assets: [],
    layers: phases.map((phase, i) => bar(i, 23 + i * 18, phase)),
  };
  mkdirSync(outDir, { recursive: true });
  const file = join(outDir, 'playing.json');
  writeFileSync(file, `${JSON.stringify(animation, null, 2)}\n`);
  // Laid out as the repository's formatter keeps JSON.
  execFileSync(join(import.meta.dirname, '..', '..', 'node_modules', '.bin', 'biome'), [
    'format',
    '--write',
    file,
  ]);
  console.log('playing.json');
}
