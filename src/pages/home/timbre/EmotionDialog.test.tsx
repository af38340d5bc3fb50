/*
 * Runs the emotion picker inside a real OverlayHost and checks three things together: which entry
 * is highlighted, which address goes to the audio callback, and what ends up in the timbre's
 * selectEmotion. Each test opens the picker a second time, because the highlight must then follow
 * the stored choice and not the last tap.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimbreEmotion } from '../../../commons/instance/TimbreEmotion';
import { TimbreTypeData } from '../../../commons/instance/TimbreTypeData';
import { closeTopOverlay, OverlayHost } from '../../../commons/utils/OverlayHost';
import { showEmotionDialog } from './EmotionDialog';

afterEach(() => {
  // The call in the condition does the work, so the body is empty. A test may end with its picker
  // still open, and that must not reach the next one.
  while (closeTopOverlay()) {}
  cleanup();
});

/**
 * File, text and address all derive from the title, so an expected address can be read off the
 * entry tapped.
 */
const emotion = (title: string) =>
  new TimbreEmotion(title, `${title}.wav`, `${title} text`, 'zh', `http://m/${title}.mp3`);

function timbreWithEmotions() {
  const t = new TimbreTypeData('12', 'Anna', { id: 7, demo_link: 'http://m/7.mp3' });
  t.emotionList = [new TimbreEmotion('默认', '', '', '', t.demo_link), emotion('开心'), emotion('生气')];
  return t;
}

function open(t: TimbreTypeData) {
  const onAudio = vi.fn();
  render(<OverlayHost />);
  // The host must be rendered first; act then flushes the update that puts the dialog on screen,
  // so the queries that follow can find it.
  act(() => showEmotionDialog(t, onAudio));
  return onAudio;
}

/**
 * Reads the highlight through aria-pressed. getAllByRole throws when nothing is pressed, so this
 * also demands at least one highlighted entry.
 */
const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);

describe('EmotionDialog', () => {
  it('highlights "默认" at first, previews a tapped entry and keeps the confirmed choice', () => {
    const t = timbreWithEmotions();
    const onAudio = open(t);
    expect(pressed()).toEqual(['默认']);
    fireEvent.click(screen.getByTestId('emotion-开心'));
    expect(onAudio).toHaveBeenLastCalledWith('http://m/开心.mp3');
    fireEvent.click(screen.getByText('确认'));
    // Confirming ends the preview with an empty address.
    expect(onAudio).toHaveBeenLastCalledWith('');
    expect(t.selectEmotion?.title).toBe('开心');
    expect(screen.queryByTestId('emotion-dialog')).toBeNull();
    act(() => showEmotionDialog(t, onAudio));
    expect(pressed()).toEqual(['开心']);
  });

  it('confirming "默认" clears the choice; the backdrop stops the preview and keeps the earlier choice', () => {
    const t = timbreWithEmotions();
    t.selectEmotion = t.emotionList[2];
    const onAudio = open(t);
    fireEvent.click(screen.getByTestId('emotion-开心'));
    fireEvent.click(screen.getByTestId('emotion-backdrop'));
    expect(onAudio).toHaveBeenLastCalledWith('');
    // The tap on "开心" moved only the highlight; leaving by the backdrop writes nothing, so "生气"
    // from before the opening survives.
    expect(t.selectEmotion?.title).toBe('生气');
    act(() => showEmotionDialog(t, onAudio));
    fireEvent.click(screen.getByTestId('emotion-默认'));
    expect(onAudio).toHaveBeenLastCalledWith('http://m/7.mp3');
    fireEvent.click(screen.getByText('确认'));
    // The default is stored as null, not as the first entry of the list.
    expect(t.selectEmotion).toBeNull();
  });
});
