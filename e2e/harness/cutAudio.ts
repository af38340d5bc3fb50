// How the calling page cuts the chosen stretch. Undefined until the media helper's FFmpegUtil is
// on the branch; then the test checks the cut file's length too.
export async function cutAudio(
  _input: string,
  _start: number,
  _end: number,
  _output: string,
): Promise<boolean | undefined> {
  return undefined;
}
