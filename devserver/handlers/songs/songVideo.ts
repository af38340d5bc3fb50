import {
  ALL_FORMATS,
  BufferSource,
  BufferTarget,
  EncodedAudioPacketSource,
  EncodedPacketSink,
  EncodedVideoPacketSource,
  Input,
  type InputAudioTrack,
  type InputVideoTrack,
  Mp4OutputFormat,
  Output,
} from 'mediabunny';

/**
 * A song's video: the shipped clip's picture, repeated for as long as the song lasts, with the
 * song's MP3 as its sound. Both streams are copied as they are (nothing is decoded or encoded):
 * a 12-second song takes some tens of milliseconds, in short awaited steps. Throws when either
 * input holds no such stream.
 */
export async function songVideo(clip: Uint8Array, mp3: Uint8Array): Promise<Buffer> {
  const picture = new Input({ formats: ALL_FORMATS, source: new BufferSource(clip) });
  const sound = new Input({ formats: ALL_FORMATS, source: new BufferSource(mp3) });
  try {
    const videoTrack = await picture.getPrimaryVideoTrack();
    const audioTrack = await sound.getPrimaryAudioTrack();
    if (!videoTrack || !audioTrack) throw new Error('a song video needs a picture and a sound');
    const seconds = await audioTrack.computeDuration();
    const target = new BufferTarget();
    const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
    const video = new EncodedVideoPacketSource('avc');
    const audio = new EncodedAudioPacketSource('mp3');
    output.addVideoTrack(video);
    output.addAudioTrack(audio);
    await output.start();
    await copyRepeated(videoTrack, video, seconds);
    await copyAudio(audioTrack, audio);
    await output.finalize();
    if (!target.buffer) throw new Error('no video written');
    return Buffer.from(target.buffer);
  } finally {
    picture.dispose();
    sound.dispose();
  }
}

/**
 * The clip's packets again and again, each pass shifted by the clip's length, up to `seconds`.
 * Every pass starts at the clip's first key frame; the last one stops early, in decode order,
 * so no frame that is kept loses a frame it refers to.
 */
async function copyRepeated(track: InputVideoTrack, into: EncodedVideoPacketSource, seconds: number) {
  const decoderConfig = await track.getDecoderConfig();
  if (!decoderConfig || track.codec !== 'avc') throw new Error('the clip is not H.264');
  const length = await track.computeDuration();
  if (!(length > 0)) throw new Error('the clip has no length');
  let first = true;
  for (let offset = 0; offset < seconds; offset += length) {
    for await (const packet of new EncodedPacketSink(track).packets()) {
      const timestamp = packet.timestamp + offset;
      if (timestamp >= seconds) break;
      const duration = Math.min(packet.duration, seconds - timestamp);
      await into.add(packet.clone({ timestamp, duration }), first ? { decoderConfig } : undefined);
      first = false;
    }
  }
}

async function copyAudio(track: InputAudioTrack, into: EncodedAudioPacketSource) {
  const decoderConfig = await track.getDecoderConfig();
  if (!decoderConfig || track.codec !== 'mp3') throw new Error('the song is not MP3');
  let first = true;
  for await (const packet of new EncodedPacketSink(track).packets()) {
    await into.add(packet, first ? { decoderConfig } : undefined);
    first = false;
  }
}
