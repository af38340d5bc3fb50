/*
 * Draws one work of a list as a card. The list's config turns the record into a phase, and the
 * phase decides the rest: whether there is a card at all, which status line it has and which
 * buttons it offers. Taps go back to the list through the handlers, always with the record itself.
 * The exported component is memoized, so a row is drawn again only when one of its props changes
 * identity or value.
 */
import { memo } from 'react';
import { MyImg } from '../../../commons/widgets/MyImg';
import { S } from '../../../generated/l10n';
import type { WorksListConfig } from './worksLists';

/** Renders of work rows so far; the benchmark reads it to see that unchanged rows stay put. */
export const workRowRenders = { count: 0 };

export interface WorkItemProps<R> {
  record: R;
  /** Passed apart from the record: a rename changes the record in place. */
  title: string;
  config: WorksListConfig<R>;
  /**
   * Keep the handlers and the config the same objects between renders: memo compares props
   * shallowly, so a fresh function here would redraw the row.
   */
  onOpen(record: R): void;
  onMore(record: R): void;
  onDelete(record: R): void;
}

/**
 * The hidden phase never gets here, since the card returns before drawing this line.
 */
function StatusLine<R extends { progressText: string; timeText: string; msg: string }>({
  record,
  config,
}: {
  record: R;
  config: WorksListConfig<R>;
}) {
  const phase = config.phase(record);
  if (phase === 'ready') {
    return (
      <div className="work-item__detail">
        <span className="work-item__detail-text">{config.detailText(record)}</span>
        <span className="work-item__bar">|</span>
        <span>{record.timeText}</span>
      </div>
    );
  }
  if (phase === 'making') {
    return <div className="work-item__progress">{`${S.current.progress}${record.progressText}%`}</div>;
  }
  // Both failed phases end here; they differ only in the card's Delete button.
  return (
    <div className="work-item__failed">
      <MyImg name="oups_tips_icon" width="calc(14px * var(--vl-w, 1))" height="calc(14px * var(--vl-w, 1))" />
      <span>{record.msg === '' ? S.current.failure_cause : record.msg}</span>
    </div>
  );
}

/**
 * The title prop is left out on purpose below: it serves memo's comparison, while the text shown
 * comes from config.titleText(record).
 */
function WorkItemView<R extends { title: string; progressText: string; timeText: string; msg: string }>({
  record,
  config,
  onOpen,
  onMore,
  onDelete,
}: WorkItemProps<R>) {
  // Counted before the hidden check, so rows that draw nothing count too.
  workRowRenders.count++;
  const phase = config.phase(record);
  if (phase === 'hidden') return null;
  const ready = phase === 'ready';
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's tap repeats its View button
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      className="work-item"
      data-testid="work-item"
      data-phase={phase}
      onClick={() => ready && onOpen(record)}
    >
      <div className="work-item__body">
        <div className="work-item__type">
          <MyImg name={S.current[config.typeImageKey]} height="calc(18px * var(--vl-h, 1))" />
          <span className="work-item__ai">AI</span>
        </div>
        <div className="work-item__title">{config.titleText(record)}</div>
        <StatusLine record={record} config={config} />
      </div>
      {ready && (
        <button
          type="button"
          className="work-item__view"
          onClick={(event) => {
            // Otherwise the click would bubble to the card and open the work twice.
            event.stopPropagation();
            onOpen(record);
          }}
        >
          {S.current.view}
        </button>
      )}
      {phase === 'failedDeletable' && (
        <button
          type="button"
          className="work-item__delete"
          onClick={(event) => {
            // The card ignores taps in this phase, so this only shields handlers further up.
            event.stopPropagation();
            onDelete(record);
          }}
        >
          {S.current.delete}
        </button>
      )}
      {ready && (
        <button
          type="button"
          className="work-item__more"
          aria-label={S.current.rename}
          data-testid="work-more"
          onClick={(event) => {
            // Otherwise asking for the operations would also open the work.
            event.stopPropagation();
            onMore(record);
          }}
        >
          <MyImg
            name="opus_more_icon"
            width="calc(20px * var(--vl-w, 1))"
            height="calc(20px * var(--vl-w, 1))"
          />
        </button>
      )}
    </div>
  );
}

/** One work of a list; it redraws only when its record or title changes. */
export const WorkItem = memo(WorkItemView) as typeof WorkItemView;
