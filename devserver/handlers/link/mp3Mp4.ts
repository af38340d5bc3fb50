/**
 * An MP4 file around an MP3 stream (MPEG audio in an "mp4a" track), as short-video platforms'
 * audio-only clips are: the stand-in's spoken "videos" are made this way, with no tool outside.
 */

import { type Mp3Frames, mp3Frames } from '../../synth/mp3Frames';

const u8 = (value: number) => Buffer.from([value & 0xff]);
const u16 = (value: number) => Buffer.from([(value >> 8) & 0xff, value & 0xff]);
function u32(value: number): Buffer {
  const out = Buffer.alloc(4);
  out.writeUInt32BE(value >>> 0);
  return out;
}
const zeros = (length: number) => Buffer.alloc(length);

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, 'latin1'), body]);
}
const fullBox = (type: string, version: number, flags: number, ...parts: Buffer[]) =>
  box(type, u32((version << 24) | flags), ...parts);

/** The identity matrix of the movie and track headers. */
const MATRIX = Buffer.concat([0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000].map(u32));
/** "und", packed as ISO 639-2/T. */
const LANGUAGE_UND = 0x55c4;

function descriptor(tag: number, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  return Buffer.concat([u8(tag), u8(body.length), body]);
}

function sampleTable(frames: Mp3Frames, chunkOffset: number): Buffer {
  const esds = fullBox(
    'esds',
    0,
    0,
    descriptor(
      0x03,
      u16(1),
      u8(0),
      descriptor(0x04, u8(frames.objectType), u8(0x15), zeros(3), u32(0), u32(0)),
      descriptor(0x06, u8(0x02)),
    ),
  );
  const mp4a = box(
    'mp4a',
    zeros(6),
    u16(1),
    zeros(8),
    u16(frames.channels),
    u16(16),
    zeros(4),
    u32(frames.sampleRate * 0x10000),
    esds,
  );
  const count = frames.sizes.length;
  return box(
    'stbl',
    fullBox('stsd', 0, 0, u32(1), mp4a),
    fullBox('stts', 0, 0, u32(1), u32(count), u32(frames.samplesPerFrame)),
    fullBox('stsc', 0, 0, u32(1), u32(1), u32(count), u32(1)),
    fullBox('stsz', 0, 0, u32(0), u32(count), ...frames.sizes.map(u32)),
    fullBox('stco', 0, 0, u32(1), u32(chunkOffset)),
  );
}

/** A QuickTime text item of "udta" ("©nam" is the title), in UTF-8. */
function udtaText(key: string, text: string): Buffer {
  const value = Buffer.from(text, 'utf8');
  return box(`\u00a9${key}`, u16(value.length), u16(LANGUAGE_UND), value);
}

function movie(frames: Mp3Frames, title: string, chunkOffset: number): Buffer {
  const samples = frames.sizes.length * frames.samplesPerFrame;
  const ms = Math.round((samples * 1000) / frames.sampleRate);
  const mvhd = fullBox(
    'mvhd',
    0,
    0,
    u32(0),
    u32(0),
    u32(1000),
    u32(ms),
    u32(0x10000),
    u16(0x100),
    zeros(10),
    MATRIX,
    zeros(24),
    u32(2),
  );
  const tkhd = fullBox(
    'tkhd',
    0,
    3,
    u32(0),
    u32(0),
    u32(1),
    zeros(4),
    u32(ms),
    zeros(8),
    u16(0),
    u16(0),
    u16(0x100),
    zeros(2),
    MATRIX,
    u32(0),
    u32(0),
  );
  const mdhd = fullBox(
    'mdhd',
    0,
    0,
    u32(0),
    u32(0),
    u32(frames.sampleRate),
    u32(samples),
    u16(LANGUAGE_UND),
    u16(0),
  );
  const hdlr = fullBox(
    'hdlr',
    0,
    0,
    u32(0),
    Buffer.from('soun', 'latin1'),
    zeros(12),
    Buffer.from('SoundHandler\0', 'latin1'),
  );
  const dinf = box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1)));
  const minf = box('minf', fullBox('smhd', 0, 0, u16(0), u16(0)), dinf, sampleTable(frames, chunkOffset));
  return box(
    'moov',
    mvhd,
    box('trak', tkhd, box('mdia', mdhd, hdlr, minf)),
    box('udta', udtaText('nam', title)),
  );
}

/** The MP3 stream as an MP4 file whose title is `title`; the movie box comes first (fast start). */
export function mp3ToMp4(mp3: Buffer, title: string): Buffer {
  const frames = mp3Frames(mp3);
  const ftyp = box('ftyp', Buffer.from('isom', 'latin1'), u32(0x200), Buffer.from('isomiso2mp41', 'latin1'));
  // The movie box's size does not depend on the offset it records, so one trial build gives it.
  const moovLength = movie(frames, title, 0).length;
  const moov = movie(frames, title, ftyp.length + moovLength + 8);
  return Buffer.concat([ftyp, moov, box('mdat', frames.bytes)]);
}
