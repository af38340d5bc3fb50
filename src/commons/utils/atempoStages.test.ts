/*
 * Checks the ffmpeg filter text for speed and pitch, where the tempo is the first argument divided
 * by the second and is split into stages when out of range.
 */
import { describe, expect, it } from 'vitest';
import { atempoStages, speedPitchFilter } from './ffmpegArgs';

describe('the export filter', () => {
  it("keeps the one-stage form while the tempo lies in atempo's range", () => {
    expect(speedPitchFilter('1.50', '1.00')).toBe('atempo=(1/1.00)*1.50,aresample=44100,asetrate=44100*1.00');
    expect(speedPitchFilter('0.50', '0.80')).toBe('atempo=(1/0.80)*0.50,aresample=44100,asetrate=44100*0.80');
  });

  it('chains stages whose product is the tempo when it falls below 0.5', () => {
    // 0.50 / 1.20 is about 0.41667, below 0.5, so a 0.5 stage is followed by 0.83333333.
    expect(speedPitchFilter('0.50', '1.20')).toBe(
      'atempo=0.5,atempo=0.83333333,aresample=44100,asetrate=44100*1.20',
    );
    // 150 covers the other side, above the limit of 100.
    for (const tempo of [0.41, 0.2, 0.05, 150]) {
      const stages = atempoStages(tempo);
      for (const stage of stages) expect(stage >= 0.5 && stage <= 100).toBe(true);
      expect(stages.reduce((a, b) => a * b, 1)).toBeCloseTo(tempo, 6);
    }
  });
});
