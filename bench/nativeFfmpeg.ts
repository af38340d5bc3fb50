import { execFileSync, spawnSync } from 'node:child_process';

/** Debian's ffmpeg, which the benchmarks compare with and make their inputs with; installed with apt-get as root. */
export function ensureNativeFfmpeg(): void {
  if (spawnSync('sh', ['-c', 'command -v ffmpeg']).status === 0) return;
  if (process.getuid?.() !== 0)
    throw new Error('ffmpeg is missing: install the Debian package "ffmpeg" (as root)');
  console.log('installing Debian ffmpeg ...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'ffmpeg'], { stdio: 'inherit', env });
}
