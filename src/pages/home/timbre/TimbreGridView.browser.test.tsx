import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TimbreTypeData } from '../../../commons/instance/TimbreTypeData';
import { RefreshController } from '../../../commons/widgets/refresh/RefreshController';
import { S } from '../../../generated/l10n';
import { COLUMNS, rowPitch } from './gridWindow';
import { TimbreGridView } from './TimbreGridView';
import { TimbreItem } from './TimbreItem';

beforeAll(() => S.load({ languageCode: 'zh' }));
afterEach(cleanup);

const COUNT = 200;
const WIDTH = 330;
const timbres = Array.from(
  { length: COUNT },
  (_, i) => new TimbreTypeData('1', `t${i}`, { id: i + 1, name: `t${i}`, userId: 1025 }),
);
const frames = async (n = 3) => {
  for (let i = 0; i < n; i++)
    await act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
};

function showGrid() {
  const { container } = render(
    <div style={{ width: WIDTH, height: 600 }}>
      <TimbreGridView
        gridKey="page 1"
        itemCount={COUNT}
        controller={new RefreshController()}
        onRefresh={() => {}}
        itemBuilder={(k) => (
          <TimbreItem
            key={timbres[k].id}
            data={timbres[k]}
            isEdit={false}
            isFavorite={false}
            onTap={() => {}}
            onEdit={() => {}}
            onPublish={() => {}}
            onLongPress={() => {}}
          />
        )}
      />
    </div>,
  );
  const grid = container.querySelector('[data-grid-key="page 1"]') as HTMLElement;
  const scroller = grid.closest('[data-testid="refresher"]') as HTMLElement;
  /** Where each built tile's top is in the grid, by its index in the list. */
  const tops = () =>
    [...grid.children].map((tile) => ({
      index: Number((tile as HTMLElement).dataset.testid?.replace('timbre-', '')) - 1,
      top: tile.getBoundingClientRect().top - grid.getBoundingClientRect().top,
    }));
  return { grid, scroller, tops };
}

describe('TimbreGridView in a browser', () => {
  // The rows left out are kept as space of the rows' own height: a tile sits where its row is
  // wherever the grid is scrolled, and the window moving on does not shift what is on screen.
  it.each([0, 30, 60])('a tile of row r sits at r row pitches, scrolled to row %i', async (row) => {
    const { scroller, tops } = showGrid();
    const pitch = rowPitch(WIDTH);
    await frames();
    scroller.scrollTop = row * pitch;
    await frames();
    const built = tops();
    expect(built.map((t) => Math.floor(t.index / COLUMNS))).toContain(row);
    for (const { index, top } of built) expect(top).toBeCloseTo(5 + Math.floor(index / COLUMNS) * pitch, 0);
  });

  it('the space of the whole grid is its rows at their pitch', async () => {
    const { grid } = showGrid();
    await frames();
    const rows = Math.ceil(COUNT / COLUMNS);
    // 5 above the first row, 10 below the last, and no gap after it.
    expect(grid.getBoundingClientRect().height).toBeCloseTo(5 + rows * rowPitch(WIDTH) - 16 + 10, 0);
  });
});
