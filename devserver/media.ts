import { randomBytes } from 'node:crypto';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join } from 'node:path';
import { sendText } from './http';

const CONTENT_TYPES = new Map([
  ['.mp3', 'audio/mpeg'],
  ['.wav', 'audio/wav'],
  ['.m4a', 'audio/mp4'],
  ['.aac', 'audio/aac'],
  ['.mp4', 'video/mp4'],
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.webp', 'image/webp'],
  ['.svg', 'image/svg+xml'],
  ['.json', 'application/json'],
  ['.html', 'text/html; charset=utf-8'],
]);

export function contentTypeOf(name: string): string {
  return CONTENT_TYPES.get(extname(name).toLowerCase()) ?? 'application/octet-stream';
}

/** Audio, video and raster pictures play inline; anything else is a download the browser must not sniff. */
function inlineType(type: string): boolean {
  return /^(audio|video)\//.test(type) || (type.startsWith('image/') && type !== 'image/svg+xml');
}

/** Where generated media is kept, apart from uploads. */
const GENERATED_DIR = 'generated';

/** Media the stand-in stores, generates or ships, served under /media/ with Range support. */
export class MediaLibrary {
  private readonly making = new Map<string, Promise<string>>();

  constructor(
    /** Files written at run time (uploads, generated results). */
    readonly storedDir: string,
    /** Files shipped with the stand-in. */
    readonly shippedDir: string,
  ) {
    mkdirSync(join(storedDir, GENERATED_DIR), { recursive: true });
  }

  /** Stores bytes under a name of the stand-in's own choosing; answers that name. */
  store(bytes: Uint8Array, extension: string): string {
    const safeExt = /^\.[a-z0-9]{1,5}$/i.test(extension) ? extension.toLowerCase() : '.bin';
    const name = `${Date.now()}-${randomBytes(4).toString('hex')}${safeExt}`;
    writeFileSync(join(this.storedDir, name), bytes);
    return name;
  }

  /** Removes a stored file (an upload or a result) by its /media/ name; generated and shipped media stay. */
  remove(name: string): void {
    if (!/^[\w.-]+$/.test(name) || name.startsWith('.') || name.startsWith(`${GENERATED_DIR}-`)) return;
    rmSync(join(this.storedDir, name), { force: true });
  }

  /**
   * The /media/ name of a generated file, made by `make` the first time it is asked for and
   * kept on disk from then on (across restarts), so each is generated once. `name` is the
   * stand-in's own ("tone-440.wav"), never a request's.
   */
  generated(name: string, make: () => Uint8Array | Promise<Uint8Array>): Promise<string> {
    if (!/^[\w-]+\.[a-z0-9]{1,5}$/.test(name)) throw new Error(`not a media name: ${name}`);
    const mediaName = `${GENERATED_DIR}-${name}`;
    let pending = this.making.get(mediaName);
    if (!pending) {
      pending = (async () => {
        const file = join(this.storedDir, GENERATED_DIR, name);
        if (!existsSync(file)) {
          const temp = `${file}.${process.pid}.tmp`;
          writeFileSync(temp, await make());
          renameSync(temp, file);
        }
        return mediaName;
      })();
      pending.catch(() => this.making.delete(mediaName));
      this.making.set(mediaName, pending);
    }
    return pending;
  }

  /** The file behind a /media/ name, or undefined; names never leave the stand-in's folders. */
  resolve(name: string): string | undefined {
    if (!/^[\w.-]+$/.test(name) || name.startsWith('.')) return undefined;
    const generated = name.startsWith(`${GENERATED_DIR}-`)
      ? [join(this.storedDir, GENERATED_DIR, name.slice(GENERATED_DIR.length + 1))]
      : [];
    for (const file of [...generated, join(this.storedDir, name), join(this.shippedDir, name)]) {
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

/** The byte range a Range header asks for; undefined when it is absent or not one we understand. */
function requestedRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | undefined {
  const range = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!range || (range[1] === '' && range[2] === '')) return undefined;
  if (range[1] === '') return { start: Math.max(0, size - Number(range[2])), end: size - 1 };
  const start = Number(range[1]);
  // A first byte at or past the end is not satisfiable (416), whatever the last byte says.
  if (start >= size) return { start, end: start };
  const last = range[2] === '' ? size - 1 : Number(range[2]);
  // A last byte before the first is not a valid range: the header is ignored.
  if (last < start) return undefined;
  return { start, end: Math.min(last, size - 1) };
}

export function serveFile(req: IncomingMessage, res: ServerResponse, file: string): void {
  const size = statSync(file).size;
  const type = contentTypeOf(file);
  const headers: Record<string, string | number> = { 'Content-Type': type, 'Accept-Ranges': 'bytes' };
  if (!inlineType(type)) {
    headers['Content-Disposition'] = 'attachment';
    headers['X-Content-Type-Options'] = 'nosniff';
  }
  const range = requestedRange(req.headers.range, size);
  if (range) {
    if (range.start >= size || range.end < range.start) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` });
      res.end();
      return;
    }
    res.writeHead(206, {
      ...headers,
      'Content-Length': range.end - range.start + 1,
      'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
    });
    if (req.method === 'HEAD') return void res.end();
    createReadStream(file, range).pipe(res);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': size });
  if (req.method === 'HEAD') return void res.end();
  createReadStream(file).pipe(res);
}
