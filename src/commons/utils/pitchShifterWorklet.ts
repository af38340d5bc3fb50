/**
 * An AudioWorklet that shifts the pitch by a factor and keeps the tempo: two read taps move
 * through a delay line at the pitch rate, each faded by a sine window across its wrap, so their
 * powers add up to one. Loaded from a Blob, so it needs no file of its own.
 */
export const PITCH_SHIFTER_NAME = 'velora-pitch-shifter';

const source = `
class PitchShifter extends AudioWorkletProcessor {
  static get parameterDescriptors() {
    return [{ name: 'pitch', defaultValue: 1, minValue: 0.25, maxValue: 4, automationRate: 'k-rate' }];
  }
  constructor() {
    super();
    this.window = Math.round(sampleRate * 0.05);
    this.size = this.window * 2 + 4;
    this.lines = [];
    this.write = 0;
    this.delay = this.window;
  }
  line(channel) {
    if (!this.lines[channel]) this.lines[channel] = new Float32Array(this.size);
    return this.lines[channel];
  }
  read(line, delay) {
    let position = this.write - delay;
    while (position < 0) position += this.size;
    const i = Math.floor(position);
    const frac = position - i;
    const a = line[i % this.size];
    const b = line[(i + 1) % this.size];
    return a + (b - a) * frac;
  }
  process(inputs, outputs, parameters) {
    const input = inputs[0];
    const output = outputs[0];
    const pitch = parameters.pitch[0];
    const frames = output[0] ? output[0].length : 0;
    const W = this.window;
    const startWrite = this.write;
    const startDelay = this.delay;
    for (let c = 0; c < output.length; c++) {
      const inChannel = input[c] || input[0];
      const outChannel = output[c];
      const line = this.line(c);
      let write = startWrite;
      let delay = startDelay;
      for (let n = 0; n < frames; n++) {
        line[write] = inChannel ? inChannel[n] : 0;
        this.write = write;
        const d1 = delay + 1;
        const d2 = ((delay + W / 2) % W) + 1;
        const g1 = Math.sin((Math.PI * delay) / W);
        const g2 = Math.sin((Math.PI * ((delay + W / 2) % W)) / W);
        outChannel[n] = g1 * this.read(line, d1) + g2 * this.read(line, d2);
        delay += 1 - pitch;
        if (delay < 0) delay += W;
        else if (delay >= W) delay -= W;
        write = (write + 1) % this.size;
      }
      this.nextWrite = write;
      this.nextDelay = delay;
    }
    if (frames > 0) {
      this.write = this.nextWrite;
      this.delay = this.nextDelay;
    }
    return true;
  }
}
registerProcessor('${PITCH_SHIFTER_NAME}', PitchShifter);
`;

export function pitchShifterModuleUrl(): string {
  return URL.createObjectURL(new Blob([source], { type: 'application/javascript' }));
}
