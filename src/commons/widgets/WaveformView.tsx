import { useEffect, useRef } from 'react';
import type { WaveformPlayerLike } from './WaveformPlayerTypes';

const BAR_GAP = 6;
const BAR_THICKNESS = 3;
const BOX_HEIGHT = 100;
const PLAYED = 'rgba(39, 216, 222, 0.5)';
const UNPLAYED = 'rgba(255, 255, 255, 0.54)';

interface WaveformViewProps {
  player: WaveformPlayerLike;
  width: number;
  pixelsPerSecond: number;
}

/**
 * The extracted values as round-ended bars mirrored about the middle line, the part before the
 * play position in the accent colour. It takes no touches, so drags reach the scrolling area.
 */
export function WaveformView({ player, width, pixelsPerSecond }: WaveformViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.ceil(width * ratio);
    canvas.height = BOX_HEIGHT * ratio;
    const draw = () => {
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, BOX_HEIGHT);
      context.lineWidth = BAR_THICKNESS;
      context.lineCap = 'round';
      const values = player.extractedValues;
      const played = (player.positionMs / 1000) * pixelsPerSecond;
      const middle = BOX_HEIGHT / 2;
      // Rounded ends need half a thickness of room at the top and bottom.
      const reach = middle - BAR_THICKNESS / 2;
      for (let i = 0; i < values.length; i++) {
        const x = i * BAR_GAP + BAR_GAP / 2;
        const half = Math.max(0.5, values[i] * reach);
        context.strokeStyle = x < played ? PLAYED : UNPLAYED;
        context.beginPath();
        context.moveTo(x, middle - half);
        context.lineTo(x, middle + half);
        context.stroke();
      }
    };
    draw();
    const unsubscribes = [player.onExtractedWaveformData(draw), player.onCurrentDurationChanged(draw)];
    return () => {
      for (const unsubscribe of unsubscribes) unsubscribe();
    };
  }, [player, width, pixelsPerSecond]);

  return (
    <canvas
      ref={canvasRef}
      data-testid="waveform"
      style={{ width, height: BOX_HEIGHT, display: 'block', pointerEvents: 'none' }}
    />
  );
}
