/*
 * Demuxes a media file's primary audio track into its encoded packets, in memory and without
 * decoding them, ready for the muxer.
 */
import { ALL_FORMATS, BlobSource, EncodedPacketSink, Input } from 'mediabunny';
import type { EncodedAudio } from './WebCodecsStillVideo';

/** The AAC packets of an M4A with their decoder configuration. */
export async function readAacPackets(file: Blob): Promise<EncodedAudio> {
  const input = new Input({ formats: ALL_FORMATS, source: new BlobSource(file) });
  try {
    const track = await input.getPrimaryAudioTrack();
    const config = await track?.getDecoderConfig();
    if (!track || !config) throw new Error('no AAC track');
    const packets = [];
    for await (const packet of new EncodedPacketSink(track).packets()) packets.push(packet);
    return { packets, config };
  } finally {
    // Disposed only after the loop has drained the sink, which reads through this input; a throw
    // ends here too.
    input.dispose();
  }
}
