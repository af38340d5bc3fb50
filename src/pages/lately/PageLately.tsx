/*
 * Shows the recent imports with the buttons that start another, and passes the route argument to
 * the page's logic. A function as argument turns the page into a picker whose rows can be used,
 * while any other argument is an object to import, handed over once. The logic publishes its list
 * to a jotai store, and the list component draws from the same store. Taps go back to the logic
 * with the row's index, and their effect returns as a new list.
 */
import { getDefaultStore, useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { useRouteArgs } from '../../commons/route/RouteContext';
import { usePageLogic } from '../../commons/route/usePageLogic';
import { MyBaseView } from '../../commons/widgets/MyBaseView';
import { MyImg } from '../../commons/widgets/MyImg';
import { MyTitle } from '../../commons/widgets/MyTitle';
import { S } from '../../generated/l10n';
import type { LatelyData } from '../../records/LatelyData';
import type { LatelyStateMixin } from './LatelyStateMixin';
import { createLatelyLogic } from './latelyServices';
import { latelyRows } from './vmlately';
import './lately.css';

/** Route arguments already taken: a shared file is imported once, however often the page is built. */
const takenArguments = new WeakSet<object>();

/** The recent imports: the songs imported for covers, and the ways to import another. */
export function PageLately() {
  const arg = useRouteArgs('/lately');
  // The list reads its atom without naming a store, which means jotai's default store when no
  // Provider stands above it. The logic has to be created on that same store, or its changes would
  // not reach the rows.
  const logic = usePageLogic(() => createLatelyLogic(getDefaultStore()));
  useEffect(() => {
    // A function is not recorded in takenArguments: each run of the effect hands it over again, so
    // a logic created anew also receives it.
    if (typeof arg === 'function') {
      logic.takeRouteArgument(arg);
      return;
    }
    // Taken arguments are told apart by object identity, not by address: a second URL object for
    // the same file counts as a new share and is imported again. The weak set does not keep old
    // arguments in memory.
    if (!arg || takenArguments.has(arg)) return;
    // Taken a moment later by the logic still open: StrictMode's rehearsal disposes the first one.
    const timer = setTimeout(() => {
      // Both conditions are tested again because they can change between scheduling and firing.
      // Returning before the argument is marked leaves it free for a later run with an open logic.
      if (!logic.isOpen || takenArguments.has(arg)) return;
      // Marked before the hand-over, so a rebuild while the import is still running already finds
      // it taken.
      takenArguments.add(arg);
      logic.takeRouteArgument(arg);
    });
    // StrictMode runs effect, cleanup, effect: the cleanup cancels the first timer before it
    // fires, and the second run schedules its own because nothing has been marked yet.
    return () => clearTimeout(timer);
  }, [logic, arg]);
  return (
    <MyBaseView
      className="page-lately"
      testId="page-lately"
      topSpacing
      body={
        <div className="page-lately__column">
          <MyTitle title={S.current.recently} />
          <div className="page-lately__tips">
            <span className="page-lately__tips-icon" aria-hidden="true">
              !
            </span>
            <span>{S.current.tips}</span>
          </div>
          <RecentList logic={logic} canUse={typeof arg === 'function'} />
          <div className="page-lately__imports">
            <div className="page-lately__imports-head">
              <MyImg name="lately_download_icon" width={18} height={18} />
              <span>{S.current.import_method}</span>
            </div>
            <ImportEntry
              testId="lately-import-file"
              icon="lately_video_icon"
              label={S.current.video_extract}
              onTap={() => void logic.chooseLocalFile()}
            />
            <ImportEntry
              testId="lately-import-link"
              icon="lately_link_icon"
              label={S.current.link_extract}
              onTap={() => void logic.chooseLink()}
            />
            {logic.offersOtherWays && (
              <ImportEntry
                testId="lately-import-other"
                icon="lately_other_icon"
                label="其他导入方式"
                onTap={() => logic.openOtherWays()}
              />
            )}
          </div>
        </div>
      }
    />
  );
}

function ImportEntry(props: { testId: string; icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="page-lately__entry" data-testid={props.testId} onClick={props.onTap}>
      <MyImg name={props.icon} width={22} height={22} />
      <span>{props.label}</span>
    </button>
  );
}

/** The rows; it watches only the list, not the held row or the length being played. */
function RecentList({ logic, canUse }: { logic: LatelyStateMixin; canUse: boolean }) {
  // Rows are keyed by record id but addressed by position. When an import is put in front, the row
  // at 0 keeps its elements and moves to 1, and its handlers get the new index in the same render.
  const rows = useAtomValue(latelyRows);
  return (
    <div className="page-lately__list" data-testid="lately-list">
      {rows.map((row, i) => (
        <RecentRow key={row.id} row={row} index={i} logic={logic} canUse={canUse} />
      ))}
    </div>
  );
}

/**
 * The progress bar treats row.duration as a fraction of the whole, not as a length: 0.256 gives a
 * width of 26%. Since the fraction is part of the record, the bar moves when a new list is
 * published, not when the state's totalProgress changes.
 */
function RecentRow(props: { row: LatelyData; index: number; logic: LatelyStateMixin; canUse: boolean }) {
  const { row, index, logic } = props;
  return (
    <div className="lately-row" data-testid="lately-row">
      <div className="lately-row__main">
        <button
          type="button"
          className="lately-row__cover"
          data-testid="lately-row-play"
          aria-label={row.isPlay ? S.current.label_pause : S.current.label_play}
          aria-pressed={row.isPlay}
          onClick={() => void logic.setIsPlay(index)}
        >
          <MyImg name="logo" width="100%" height="100%" fit="cover" />
          <span className="lately-row__shade">
            <MyImg name={row.isPlay ? 'lately_playing' : 'lately_stop'} width={22} height={22} />
          </span>
        </button>
        <div className="lately-row__texts">
          <div className="lately-row__name" data-testid="lately-row-name">
            {row.nameNew}
          </div>
          <div className="lately-row__time">{row.timeStr}</div>
        </div>
        {props.canUse && (
          <button
            type="button"
            className="lately-row__use"
            data-testid="lately-row-use"
            onClick={() => logic.use(index)}
          >
            {S.current.use}
          </button>
        )}
        <button
          type="button"
          className="lately-row__more"
          data-testid="lately-row-more"
          aria-label={S.current.label_more}
          onClick={() => void logic.showDialogMoreOperation(index)}
        >
          <MyImg name="opus_more_icon" width={20} height={20} tint="#C5C5C5" />
        </button>
      </div>
      <div className="lately-row__progress">
        <div
          className="lately-row__progress-bar"
          data-testid="lately-row-progress"
          style={{ width: `${Math.round(row.duration * 100)}%` }}
        />
      </div>
    </div>
  );
}
