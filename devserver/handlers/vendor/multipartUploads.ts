import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { isCount, isObject, isText, vendorState } from '../../store/areas';
import type { ServerContext } from '../../types';

/** An upload a client started and has not completed or aborted yet; its parts are files on disk. */
export interface PendingUpload {
  key: string;
  startedAt: number;
}

/** Upload id → the upload; its acknowledged parts are kept in a folder of their own, across restarts. */
export const cosUploadsArea = vendorState<PendingUpload>(
  'cos_uploads',
  (value): value is PendingUpload => isObject(value) && isText(value.key) && isCount(value.startedAt),
);

/** How long a started multipart upload is kept; an abandoned one is dropped with its parts after it. */
export const UPLOAD_TTL_MS = 60 * 60_000;
/** The most parts one upload takes (the app sends 1 MiB parts). */
export const MAX_PARTS = 1000;
/** The largest object the store takes, simple or multipart. */
export const MAX_OBJECT_BYTES = 64 * 1024 * 1024;

const UPLOAD_ID = /^\d+[0-9a-f]{16}$/;
const uploadsArea = (ctx: ServerContext) => ctx.store.area(cosUploadsArea);
const foldersDir = (ctx: ServerContext) => join(ctx.media.storedDir, 'uploads');
const folderOf = (ctx: ServerContext, uploadId: string) => join(foldersDir(ctx), uploadId);

export interface Part {
  number: number;
  size: number;
  file: string;
}

/** Multipart uploads in progress; expired ones are swept, parts and all, on every start. */
export const MultipartUploads = {
  start(ctx: ServerContext, key: string): string {
    MultipartUploads.sweep(ctx);
    const uploadId = `${Date.now()}${randomBytes(8).toString('hex')}`;
    mkdirSync(folderOf(ctx, uploadId), { recursive: true });
    uploadsArea(ctx).set(uploadId, { key, startedAt: Date.now() });
    return uploadId;
  },

  /** Whether an upload of that id for that key is in progress and has not expired. */
  has(ctx: ServerContext, uploadId: string, key: string): boolean {
    if (!UPLOAD_ID.test(uploadId)) return false;
    const upload = uploadsArea(ctx).get(uploadId);
    return upload?.key === key && upload.startedAt >= Date.now() - UPLOAD_TTL_MS;
  },

  /** The upload's parts, by number. */
  parts(ctx: ServerContext, uploadId: string): Part[] {
    const folder = folderOf(ctx, uploadId);
    let names: string[];
    try {
      names = readdirSync(folder);
    } catch {
      return [];
    }
    return names
      .filter((name) => /^\d+$/.test(name))
      .map((name) => ({
        number: Number(name),
        file: join(folder, name),
        size: statSync(join(folder, name)).size,
      }))
      .sort((a, b) => a.number - b.number);
  },

  /** Keeps a part (replacing one of the same number); why not, when the upload would grow past its caps. */
  putPart(ctx: ServerContext, uploadId: string, number: number, bytes: Buffer): string | undefined {
    const others = MultipartUploads.parts(ctx, uploadId).filter((part) => part.number !== number);
    if (others.length + 1 > MAX_PARTS) return `An upload takes at most ${MAX_PARTS} parts.`;
    if (others.reduce((sum, part) => sum + part.size, bytes.length) > MAX_OBJECT_BYTES)
      return `An object is at most ${MAX_OBJECT_BYTES} bytes.`;
    const file = join(folderOf(ctx, uploadId), String(number));
    // Written whole, then renamed: an acknowledged part is never half a file after a crash.
    writeFileSync(`${file}.tmp`, bytes);
    renameSync(`${file}.tmp`, file);
    return undefined;
  },

  /** The listed parts joined, or undefined when one of them was never received. */
  join(ctx: ServerContext, uploadId: string, numbers: number[]): Buffer | undefined {
    const byNumber = new Map(MultipartUploads.parts(ctx, uploadId).map((part) => [part.number, part]));
    if (numbers.some((n) => !byNumber.has(n))) return undefined;
    return Buffer.concat(numbers.map((n) => readFileSync((byNumber.get(n) as Part).file)));
  },

  /** Ends an upload (completed or aborted) and frees its parts. */
  end(ctx: ServerContext, uploadId: string): void {
    if (!UPLOAD_ID.test(uploadId)) return;
    uploadsArea(ctx).delete(uploadId);
    rmSync(folderOf(ctx, uploadId), { recursive: true, force: true });
  },

  /** Drops expired uploads, and part folders no upload names (left by a crash between the two). */
  sweep(ctx: ServerContext): void {
    const oldest = Date.now() - UPLOAD_TTL_MS;
    for (const [id, upload] of uploadsArea(ctx).entries())
      if (upload.startedAt < oldest) MultipartUploads.end(ctx, id);
    let folders: string[] = [];
    try {
      folders = readdirSync(foldersDir(ctx));
    } catch {}
    for (const id of folders)
      if (UPLOAD_ID.test(id) && !uploadsArea(ctx).get(id))
        rmSync(folderOf(ctx, id), { recursive: true, force: true });
  },
};
