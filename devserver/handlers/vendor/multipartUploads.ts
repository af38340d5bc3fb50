import { randomBytes } from 'node:crypto';

/** An upload a client started and has not completed or aborted yet. */
export interface PendingUpload {
  key: string;
  parts: Map<number, Buffer>;
  startedAt: number;
}

/** How long a started multipart upload is kept; an abandoned one is dropped with its parts after it. */
export const UPLOAD_TTL_MS = 60 * 60_000;

/** Multipart uploads in progress, by upload id; expired ones are swept on every use. */
export class MultipartUploads {
  private readonly uploads = new Map<string, PendingUpload>();

  constructor(private readonly ttlMs = UPLOAD_TTL_MS) {}

  start(key: string): string {
    this.sweep();
    const uploadId = `${Date.now()}${randomBytes(8).toString('hex')}`;
    this.uploads.set(uploadId, { key, parts: new Map(), startedAt: Date.now() });
    return uploadId;
  }

  /** The upload of that id for that key, unless it has expired. */
  find(uploadId: string, key: string): PendingUpload | undefined {
    this.sweep();
    const upload = this.uploads.get(uploadId);
    return upload?.key === key ? upload : undefined;
  }

  end(uploadId: string): void {
    this.uploads.delete(uploadId);
  }

  private sweep(): void {
    const oldest = Date.now() - this.ttlMs;
    for (const [id, upload] of this.uploads) if (upload.startedAt < oldest) this.uploads.delete(id);
  }
}
