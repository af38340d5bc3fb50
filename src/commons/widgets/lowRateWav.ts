/**
 * A long recording or song in a format that cannot be decoded piece by piece, turned into a mono
 * WAV at the waveform's low rate so that its waveform never needs it decoded whole. Undefined
 * when that cannot be done; the file is then decoded whole.
 */
export async function lowRateWav(_path: string): Promise<Blob | undefined> {
  return undefined;
}
