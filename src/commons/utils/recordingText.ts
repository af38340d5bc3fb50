import { FileStore } from '../../platform/FileStore';
import { type MediaConversions, mediaConversions } from '../instance/deviceServices';
import { TencentTextUtil } from './TencentTextUtil';

/** The recognition service's name of a recorded type it takes as it is. */
const SERVICE_FORMATS: [prefix: string, format: string, extension: string][] = [
  ['audio/aac', 'aac', '.aac'],
  ['audio/mp4', 'm4a', '.m4a'],
  ['audio/ogg', 'ogg-opus', '.ogg'],
  ['audio/mpeg', 'mp3', '.mp3'],
];

const formatOf = (mimeType: string) => SERVICE_FORMATS.find(([prefix]) => mimeType.startsWith(prefix));

/** The extension a recording of this type is kept under; a type the service does not take is ".webm". */
export const recordingExtension = (mimeType: string) => formatOf(mimeType)?.[2] ?? '.webm';

/**
 * The words of a chat recording. A type the service takes goes as it is, named as it really is;
 * any other (a web view's WebM) is first converted to MP3, and the conversion is deleted again.
 */
export async function recordingText(
  path: string,
  mimeType: string,
  media: Pick<MediaConversions, 'translateAudio'> = mediaConversions,
): Promise<string> {
  const known = formatOf(mimeType);
  if (known) return TencentTextUtil.getText(path, undefined, known[1]);
  const mp3 = `${path}.mp3`;
  try {
    if (!(await media.translateAudio(path, mp3))) return '';
    return await TencentTextUtil.getText(mp3, undefined, 'mp3');
  } finally {
    await FileStore.removeIfExists(mp3).catch(() => false);
  }
}
