/*
 * Checks the argument builders as plain text, without running ffmpeg: one case loads the module in
 * a separate tsx process, the other builds a video's arguments in this one.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { stillVideoArgs } from './ffmpegArgs';

const root = join(import.meta.dirname, '..', '..', '..');

describe('ffmpegArgs', () => {
  it('loads under plain tsx, without Vite (the benchmarks build their commands with it)', () => {
    const result = spawnSync(
      join(root, 'node_modules', '.bin', 'tsx'),
      [
        '--eval',
        "import('./src/commons/utils/ffmpegArgs.ts').then((m) => console.log(m.speedPitchFilter('1.2', '1.25')))",
      ],
      { cwd: root, encoding: 'utf8', timeout: 60_000 },
    );
    expect(result.stderr).toBe('');
    // The tempo is 1.2 / 1.25 = 0.96, within one atempo stage's range, so the filter keeps it as a
    // formula.
    expect(result.stdout.trim()).toBe('atempo=(1/1.25)*1.2,aresample=44100,asetrate=44100*1.25');
  }, 60_000);

  it('builds the still-picture video with each path as one argument', () => {
    const files = {
      background: '/a b.png',
      cover: '',
      audio: '/x;y.mp3',
      mascot: '/m.png',
      output: '/o.mp4',
    };
    // An empty cover selects the two-input branch, so the mascot goes unused.
    const args = stillVideoArgs(files, 12);
    expect(args.slice(0, 6)).toEqual(['-y', '-loop', '1', '-i', '/a b.png', '-i']);
    expect(args).toContain('/x;y.mp3');
    expect(args.slice(-3)).toEqual(['-t', '12.0', '/o.mp4']);
  });
});
