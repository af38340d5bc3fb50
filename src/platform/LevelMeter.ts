/** The analyser's window: about 23 ms at 44.1 kHz, a little under one bar of the recitation wave. */
const WINDOW = 1024;

/**
 * The loudness of a microphone stream now, read by a Web Audio analyser. It owns its audio
 * context: `close` releases it (the stream's tracks stay with their owner, the recorder).
 */
export class LevelMeter {
  private readonly samples = new Float32Array(WINDOW);
  private readonly source: MediaStreamAudioSourceNode;
  private readonly analyser: AnalyserNode;
  private closed = false;

  constructor(
    stream: MediaStream,
    private readonly context: AudioContext = new AudioContext(),
  ) {
    try {
      this.source = context.createMediaStreamSource(stream);
      this.analyser = context.createAnalyser();
      this.analyser.fftSize = WINDOW;
      // The analyser is only listened to: it is not connected on, so nothing reaches the speaker.
      this.source.connect(this.analyser);
    } catch (error) {
      // A stream without audio: the context would otherwise stay open with no owner.
      void context.close().catch(() => undefined);
      throw error;
    }
    // A context made outside a tap may start suspended; the tap that starts recording allows it.
    if (context.state === 'suspended') void context.resume().catch(() => undefined);
  }

  /** The RMS of the latest window, 0 (silence) to 1 (full scale); 0 once closed. */
  level(): number {
    if (this.closed) return 0;
    this.analyser.getFloatTimeDomainData(this.samples);
    let sum = 0;
    for (const sample of this.samples) sum += sample * sample;
    return Math.min(1, Math.sqrt(sum / this.samples.length));
  }

  /** Disconnects the nodes and closes the audio context; a second call does nothing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.source.disconnect();
    this.analyser.disconnect();
    void this.context.close().catch(() => undefined);
  }
}
