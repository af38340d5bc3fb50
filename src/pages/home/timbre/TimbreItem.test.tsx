/*
 * Renders single tiles and checks which badges, covers and pictures a record's fields bring out,
 * and which callback a click or long press reaches. Each case builds a record with make, renders
 * it with show, and then queries the whole screen by test id. A test that renders twice therefore
 * has to call cleanup in between.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimbreEmotion } from '../../../commons/instance/TimbreEmotion';
import { TimbreTypeData } from '../../../commons/instance/TimbreTypeData';
import { TimbreItem, type TimbreItemProps, timbreLabel } from './TimbreItem';

// Each tile here has id 7, so one left over from an earlier case would make getByTestId find two
// and throw.
afterEach(cleanup);

/**
 * The case's fields are laid over a real record, and what a case leaves out keeps the class's
 * default. The playing animation test relies on this: it passes only if the default my_type is a
 * catalogue one, 0 or 1.
 */
const make = (fields: Partial<TimbreTypeData>) =>
  Object.assign(new TimbreTypeData('12', 'Anna', { id: 7, userId: 1025 }), fields);

/**
 * The props are spread last, so a case can switch on edit mode or replace a callback, even with
 * undefined as for onEmotion.
 */
function show(data: TimbreTypeData, props: Partial<TimbreItemProps> = {}) {
  const callbacks = {
    onTap: vi.fn(),
    onEdit: vi.fn(),
    onPublish: vi.fn(),
    onLongPress: vi.fn(),
    onEmotion: vi.fn(),
  };
  render(<TimbreItem data={data} isEdit={false} isFavorite={false} {...callbacks} {...props} />);
  const has = (id: string) => screen.queryByTestId(id) !== null;
  return { callbacks, has };
}

describe('TimbreItem', () => {
  it.each([
    { fields: { my_type: 0 }, label: 'ID1025 发布' },
    { fields: { my_type: 1, userId: 9 }, label: 'ID9 发布' },
    { fields: { my_type: 2, publish_status: 0 }, label: '' },
    { fields: { my_type: 2, publish_status: 1 }, label: '发布审核中' },
    { fields: { my_type: 2, publish_status: 2 }, label: '已发布' },
    { fields: { my_type: 3 }, label: '' },
  ])('label of $fields is "$label"', ({ fields, label }) => {
    expect(timbreLabel(make(fields))).toBe(label);
  });

  // Status '3' counts as a training card too, with the retry text added. The create tile is
  // selected on purpose, to show that my_type 3 gets neither the border nor a cover.
  it.each([
    { name: 'custom created', fields: { my_type: 2, status: '0' }, add: true, training: false },
    { name: 'custom training', fields: { my_type: 2, status: '1' }, add: false, training: true },
    { name: 'custom failed', fields: { my_type: 2, status: '3' }, add: false, training: true },
    { name: 'create tile', fields: { my_type: 3, isSelect: true }, add: true, training: false },
  ])('$name: add square $add, training card $training, no border or cover', ({ fields, add, training }) => {
    const { has } = show(make(fields));
    expect([has('timbre-add'), has('timbre-training')]).toEqual([add, training]);
    expect(has('timbre-publish') || has('timbre-playing') || has('timbre-emotion')).toBe(false);
    expect(screen.getByTestId('timbre-7').className).not.toContain('selected');
    if (fields.status === '3') expect(screen.getByText('点击重新训练')).toBeTruthy();
  });

  // Publishing needs my_type 2, status '2', publish_status 0 and the selection together. The
  // second render changes only publish_status to 1, and the cover goes.
  it('a selected ready custom timbre offers publishing until it is published or under review', () => {
    const ready = { my_type: 2, status: '2', isSelect: true };
    const first = show(make({ ...ready, publish_status: 0 }));
    fireEvent.click(screen.getByTestId('timbre-publish'));
    expect(first.callbacks.onPublish).toHaveBeenCalled();
    // The cover lies inside the tile, so without its stopPropagation this click would also bubble
    // up to the tile's tap.
    expect(first.callbacks.onTap).not.toHaveBeenCalled();
    expect(screen.getByText('自定义')).toBeTruthy();
    cleanup();
    expect(show(make({ ...ready, publish_status: 1 })).has('timbre-publish')).toBe(false);
  });

  it('a selected timbre with emotions shows the emotion cover, never the playing animation', () => {
    const emotions = [new TimbreEmotion('开心', '', '', '', '')];
    const { callbacks, has } = show(make({ isSelect: true, isPlay: true, emotionList: emotions }));
    // The record is playing as well, which shows that a non-empty emotion list wins over isPlay.
    expect(has('timbre-playing')).toBe(false);
    fireEvent.click(screen.getByTestId('timbre-emotion'));
    expect(callbacks.onEmotion).toHaveBeenCalled();
    cleanup();
    // Without an emotion action (the cover tab) the cover takes the tap and does nothing.
    const cover = show(make({ isSelect: true, emotionList: emotions }), { onEmotion: undefined });
    fireEvent.click(screen.getByTestId('timbre-emotion'));
    expect(cover.callbacks.onTap).not.toHaveBeenCalled();
  });

  it('the playing animation shows only while the selected catalogue timbre plays', () => {
    expect(show(make({ isSelect: true, isPlay: true })).has('timbre-playing')).toBe(true);
    cleanup();
    expect(show(make({ isSelect: true, isPlay: false })).has('timbre-playing')).toBe(false);
  });

  // An own timbre can be edited only at status '2', hence the two rows with my_type 2.
  it.each([
    { fields: { my_type: 0 }, edit: true },
    { fields: { my_type: 2, status: '2' }, edit: true },
    { fields: { my_type: 2, status: '1' }, edit: false },
    { fields: { my_type: 3 }, edit: false },
  ])('in edit mode $fields shows the edit cover: $edit', ({ fields, edit }) => {
    const { has, callbacks } = show(make(fields), { isEdit: true });
    expect(has('timbre-edit')).toBe(edit);
    if (edit) {
      fireEvent.click(screen.getByTestId('timbre-edit'));
      expect(callbacks.onEdit).toHaveBeenCalled();
      expect(callbacks.onTap).not.toHaveBeenCalled();
    }
  });

  it.each([
    { my_type: 0, calls: 1 },
    { my_type: 1, calls: 1 },
    { my_type: 2, calls: 0 },
    { my_type: 3, calls: 0 },
  ])(
    'a long press on my_type $my_type calls onLongPress $calls time(s) and is no tap',
    ({ my_type, calls }) => {
      // The fake clock has to be in place before the pointer goes down, since that is when the
      // tile schedules its timer.
      vi.useFakeTimers();
      const { callbacks } = show(make({ my_type, status: '2' }));
      const tile = screen.getByTestId('timbre-7');
      fireEvent.pointerDown(tile);
      act(() => {
        // 600 ms is past the tile's threshold of 500 ms, so the timer fires while the pointer is
        // still down.
        vi.advanceTimersByTime(600);
      });
      fireEvent.pointerUp(tile);
      // A browser sends a click after the release, so the test sends one too. It must be swallowed
      // even for my_type 2 and 3, where the long press itself calls nothing.
      fireEvent.click(tile);
      expect(callbacks.onLongPress).toHaveBeenCalledTimes(calls);
      expect(callbacks.onTap).not.toHaveBeenCalled();
      vi.useRealTimers();
    },
  );

  it('the star shows only for a favourite catalogue timbre; a bare path picture falls back to the logo', () => {
    show(make({ avatar_links: 'images/a.png' }), { isFavorite: true });
    // Reads the document anew at each call, so the same function serves both renders.
    const sources = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    const pictures = sources();
    expect(pictures.some((src) => src.endsWith('voice_star.png'))).toBe(true);
    expect(pictures.some((src) => src.endsWith('logo.png'))).toBe(true);
    cleanup();
    show(make({ my_type: 2, status: '2' }), { isFavorite: true });
    expect(sources().some((src) => src.endsWith('voice_star.png'))).toBe(false);
  });

  it.each([
    { name: 'a catalogue timbre', fields: { my_type: 0 } },
    { name: 'an own timbre just created', fields: { my_type: 2, status: '0' } },
  ])('$name whose web picture fails shows the logo', ({ fields }) => {
    const { has } = show(make({ ...fields, avatar_links: 'http://pictures/broken.png' }));
    // The error event is dispatched by hand, so the case does not depend on a real request
    // failing.
    fireEvent.error(document.querySelector('img.timbre-item__picture')!);
    // With status '0' the tile would fall through to the add square if the failed picture were not
    // checked first.
    expect(has('timbre-add')).toBe(false);
    expect(document.querySelector('img.timbre-item__picture')?.getAttribute('src')).toMatch(/logo\.png$/);
  });
});
