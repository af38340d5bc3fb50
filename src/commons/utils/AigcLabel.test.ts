/*
 * Pins the exact text of the label, its fallbacks for the user id, and which fields depend on the
 * task. Expected digests come from Node's own MD5, independent of the library the label code uses.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { aigcLabel } from './AigcLabel';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('aigcLabel', () => {
  it('holds the seven keys in order, digests where the label says, "ReserveCode1" over the plain label', () => {
    const label = aigcLabel('t42', 1001, true);
    expect(label).not.toMatch(/\s/);
    // Key order and spacing matter, because the digest covers this exact text. The two names stay
    // plain here, while "ReserveCode2" is already a digest.
    const preliminary =
      '{"Label":"1","ContentProducer":"doubao","ProduceID":"t42","ContentPropagator":"velora",' +
      `"PropagateID":"1001t42","ReserveCode2":"${md5('1001')}"}`;
    expect(label).toBe(
      `{"Label":"1","ContentProducer":"${md5('doubao')}","ProduceID":"t42","ContentPropagator":"${md5('velora')}",` +
        `"PropagateID":"1001t42","ReserveCode2":"${md5('1001')}","ReserveCode1":"${md5(preliminary)}"}`,
    );
  });

  it('uses 316793 without user info, and "null" for a loaded user without an id', () => {
    // With `userLoaded` false the id argument is ignored; with it true, a null id becomes the text
    // "null".
    const anonymous = JSON.parse(aigcLabel('t1', undefined, false));
    expect(anonymous.PropagateID).toBe('316793t1');
    expect(anonymous.ReserveCode2).toBe(md5('316793'));
    expect(JSON.parse(aigcLabel('t1', null, true)).PropagateID).toBe('nullt1');
  });

  it('is the same for the same work and user; another task id changes only its three fields', () => {
    expect(aigcLabel('a', 7, true)).toBe(aigcLabel('a', 7, true));
    const a = JSON.parse(aigcLabel('a', 7, true));
    const b = JSON.parse(aigcLabel('b', 7, true));
    // "PropagateID" goes from "7a" to "7b", and "ReserveCode1" digests a text holding the task id;
    // "ReserveCode2" digests the user alone, so it stays.
    const changed = Object.keys(a).filter((key) => a[key] !== b[key]);
    expect(changed).toEqual(['ProduceID', 'PropagateID', 'ReserveCode1']);
  });
});
