import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join } from 'node:path';
import { sendText } from './http';

const CONTENT_TYPES: Record<string, string> = {
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.mp4': 'video/mp4',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.html': 'text/html; charset=utf-8',
};

export function contentTypeOf(name: string): string {
  return CONTENT_TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
}

/** Media the stand-in stores or ships, served under /media/ with Range support. */
export class MediaLibrary {
  constructor(
    /** Files written at run time (uploads, generated results). */
    readonly storedDir: string,
    /** Files shipped with the stand-in. */
    readonly shippedDir: string,
  ) {
    mkdirSync(storedDir, { recursive: true });
  }

  /** Stores bytes under a name of the stand-in's own choosing; answers that name. */
  store(bytes: Buffer, extension: string): string {
    const safeExt = /^\.[a-z0-9]{1,5}$/i.test(extension) ? extension.toLowerCase() : '.bin';
    const name = `${Date.now()}-${randomBytes(4).toString('hex')}${safeExt}`;
    writeFileSync(join(this.storedDir, name), bytes);
    return name;
  }

  /** The file behind a /media/ name, or undefined; names never leave the two folders. */
  resolve(name: string): string | undefined {
    if (!/^[\w.-]+$/.test(name) || name.startsWith('.')) return undefined;
    for (const dir of [this.storedDir, this.shippedDir]) {
      const file = join(dir, name);
      if (existsSync(file) && statSync(file).isFile()) return file;
    }
    return undefined;
  }

  serve(req: IncomingMessage, res: ServerResponse, name: string): void {
    const file = this.resolve(name);
    if (file) serveFile(req, res, file);
    else sendText(res, 404, 'not found');
  }
}

export function serveFile(req: IncomingMessage, res: ServerResponse, file: string): void {
  const size = statSync(file).size;
  const type = contentTypeOf(file);
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] !== '' || range[2] !== '')) {
    let start: number;
    let end: number;
    if (range[1] === '') {
      start = Math.max(0, size - Number(range[2]));
      end = size - 1;
    } else {
      start = Number(range[1]);
      end = range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
    }
    if (start > end || start >= size) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` });
      res.end();
      return;
    }
    res.writeHead(206, {
      'Content-Type': type,
      'Content-Length': end - start + 1,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Accept-Ranges': 'bytes',
    });
    if (req.method === 'HEAD') return void res.end();
    createReadStream(file, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': size, 'Accept-Ranges': 'bytes' });
  if (req.method === 'HEAD') return void res.end();
  createReadStream(file).pipe(res);
}
