/**
 * The argument arrays of the media conversions and the readers of ffmpeg's text: pure functions
 * with no import, so the benchmarks (and any Node script) use the very same arguments as the app.
 */

/** A double as its shortest decimal text, always with a fraction: 12 → "12.0", 35.5 → "35.5". */
export function formatSeconds(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The tempo factors one atempo stage takes (ffmpeg refuses a factor outside them). */
const ATEMPO_MIN = 0.5;
const ATEMPO_MAX = 100;

/**
 * The atempo stages of a tempo factor: one stage while it lies in atempo's range, else stages of
 * 0.5 (or 100) followed by the rest, so that every speed and pitch of the editor exports
 * (rate 0.5 with pitch 1.2 needs a tempo of 0.42).
 */
export function atempoStages(tempo: number): number[] {
  const stages: number[] = [];
  let rest = tempo;
  while (rest < ATEMPO_MIN) {
    stages.push(ATEMPO_MIN);
    rest /= ATEMPO_MIN;
  }
  while (rest > ATEMPO_MAX) {
    stages.push(ATEMPO_MAX);
    rest /= ATEMPO_MAX;
  }
  stages.push(Number(rest.toFixed(8)));
  return stages;
}

/** The audio filter of an export: tempo `rate`, pitch multiplied by `pitch`. */
export function speedPitchFilter(rate: string, pitch: string): string {
  const tempo = Number(rate) / Number(pitch);
  const stages = atempoStages(tempo);
  const atempo =
    stages.length === 1 ? `atempo=(1/${pitch})*${rate}` : stages.map((stage) => `atempo=${stage}`).join(',');
  return `${atempo},aresample=44100,asetrate=44100*${pitch}`;
}

export const isFactor = (text: string) => /^\d+(\.\d+)?$/.test(text) && Number(text) > 0;

/** "-metadata AIGC=<label>" when a label is given; the label is written unchanged, quotes and all. */
export function aigcTag(aigc: string | undefined): string[] {
  return aigc ? ['-metadata', `AIGC=${aigc}`] : [];
}

/** The cover turns once in 20 s over the background; the mascot sits at 440,260. */
const COVER_VIDEO_GRAPH =
  '[1:v]rotate=0.1*PI*t:c=none:ow=ih:oh=iw[c1];scale=750:1154[v1];[v1][0:v]overlay=0:0[v2];' +
  '[v2][c1]overlay=(main_w-overlay_w)/2:(main_h-overlay_h)/2.2[v3];[v3][3:v]overlay=440:260[v]';

const VIDEO_OUTPUT = ['-r', '30', '-c:v', 'libx264', '-c:a', 'aac', '-b:a', '192k', '-pix_fmt', 'yuv420p'];

/**
 * The still-picture video of a work: the background looped under the audio, or, with a cover,
 * the background, the cover and the mascot laid out by the cover graph. `input` maps each input
 * path (ffmpeg.wasm mounts them); the output is passed as ffmpeg should write it.
 */
export function stillVideoArgs(
  files: { background: string; cover: string; audio: string; mascot: string; output: string },
  seconds: number,
  input: (path: string) => string = (path) => path,
): string[] {
  const tail = [...VIDEO_OUTPUT, '-t', formatSeconds(seconds), files.output];
  if (files.cover === '') {
    return ['-y', '-loop', '1', '-i', input(files.background), '-i', input(files.audio), ...tail];
  }
  return [
    '-y',
    '-loop',
    '1',
    '-i',
    input(files.background),
    '-loop',
    '1',
    '-i',
    input(files.cover),
    '-i',
    input(files.audio),
    '-i',
    input(files.mascot),
    '-loop',
    '1',
    '-filter_complex',
    COVER_VIDEO_GRAPH,
    '-map',
    '[v]',
    '-map',
    '2:a',
    ...tail,
  ];
}

/** MP3 at 44100 Hz, stereo: the form every imported audio is brought to. */
export const MP3_44K_STEREO = ['-acodec', 'libmp3lame', '-ar', '44100', '-ac', '2'];

/** Reads ffmpeg's metadata text: "key=value" lines, with "=", ";", "#", "\\" and newlines escaped. */
export function parseFfmetadata(text: string): Record<string, string> {
  const tags: Record<string, string> = {};
  let key = '';
  let value = '';
  let inValue = false;
  let lineStart = true;
  let skipLine = false;
  const endEntry = () => {
    if (inValue && key && !skipLine) tags[key] = value;
    key = '';
    value = '';
    inValue = false;
    lineStart = true;
    skipLine = false;
  };
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (lineStart && ch === '[') break; // the global section ends at the first stream or chapter
    if (lineStart && ch === ';') skipLine = true;
    lineStart = false;
    if (ch === '\\' && i + 1 < text.length) {
      i += 1;
      if (inValue) value += text[i];
      else key += text[i];
    } else if (ch === '\n') endEntry();
    else if (ch === '=' && !inValue) inValue = true;
    else if (inValue) value += ch;
    else key += ch;
  }
  endEntry();
  return tags;
}
