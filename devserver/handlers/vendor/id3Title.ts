/** UTF-16 code units of the bytes, a trailing odd byte (a cut or damaged frame) left out. */
const wholeUnits = (bytes: Buffer) => Buffer.from(bytes.subarray(0, bytes.length & ~1));

/** The text of an ID3v2 text frame: its encoding byte, then the text. */
function frameText(frame: Buffer): string {
  const body = frame.subarray(1);
  switch (frame[0]) {
    case 0:
      return body.toString('latin1').replace(/\0+$/, '');
    case 1: {
      const bigEndian = body[0] === 0xfe && body[1] === 0xff;
      const units = wholeUnits(body.subarray(2));
      if (bigEndian) units.swap16();
      return units.toString('utf16le').replace(/\0+$/, '');
    }
    case 2:
      return wholeUnits(body).swap16().toString('utf16le').replace(/\0+$/, '');
    default:
      return body.toString('utf8').replace(/\0+$/, '');
  }
}

const syncsafe = (b: Buffer, at: number) =>
  ((b[at] & 0x7f) << 21) | ((b[at + 1] & 0x7f) << 14) | ((b[at + 2] & 0x7f) << 7) | (b[at + 3] & 0x7f);

/**
 * The title (TIT2) of an MP3's ID3v2.3 or 2.4 tag, or undefined. Conversions with ffmpeg keep a
 * source's title, so audio taken from the stand-in's own spoken media still carries its words.
 */
export function id3Title(audio: Buffer): string | undefined {
  if (audio.length < 10 || audio.toString('latin1', 0, 3) !== 'ID3') return undefined;
  const version = audio[3];
  if (version !== 3 && version !== 4) return undefined;
  const end = Math.min(audio.length, 10 + syncsafe(audio, 6));
  let at = 10;
  while (at + 10 <= end) {
    const id = audio.toString('latin1', at, at + 4);
    if (!/^[A-Z0-9]{4}$/.test(id)) return undefined;
    const size = version === 4 ? syncsafe(audio, at + 4) : audio.readUInt32BE(at + 4);
    const frame = audio.subarray(at + 10, Math.min(end, at + 10 + size));
    if (id === 'TIT2' && frame.length > 1) return frameText(frame) || undefined;
    at += 10 + size;
  }
  return undefined;
}
