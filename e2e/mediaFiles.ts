import { readFileSync } from 'node:fs';
import type { Download } from '@playwright/test';
import { ALL_FORMATS, BufferSource, Input } from 'mediabunny';

/** The bytes of a file the app handed to the browser (a share or a gallery save). */
export async function bytesOf(download: Download): Promise<Buffer> {
  return readFileSync((await download.path())!);
}

/** What a media file holds, read by a real demuxer. */
export async function streamsOf(bytes: Buffer) {
  const input = new Input({ formats: ALL_FORMATS, source: new BufferSource(bytes) });
  const video = await input.getPrimaryVideoTrack();
  const audio = await input.getPrimaryAudioTrack();
  return {
    format: await input.getMimeType(),
    video: video?.codec,
    width: video?.displayWidth,
    height: video?.displayHeight,
    audio: audio?.codec,
    seconds: await input.computeDuration(),
  };
}
