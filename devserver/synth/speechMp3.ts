import { encodeMp3 } from './mp3';
import { speak, type VoiceCharacter } from './speech';

/** eSpeak's rate; speech needs no more than a mono 48 kb/s MP3. */
const SPEECH_KBPS = 48;

/** The text spoken with the voice's character, as an MP3. */
export async function speechMp3(text: string, voice: VoiceCharacter): Promise<Buffer> {
  return encodeMp3(await speak(text, voice), SPEECH_KBPS);
}
