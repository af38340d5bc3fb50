/*
 * Draws the bars around the timbre list: top bar, section title, chooser with search entry, and
 * edit toggle. None of them keeps state. The first three get a TimbreBarsLogic, ask it which
 * optional parts to show and send taps back to it, while the edit toggle knows only its props and
 * a callback. What a page wants to add, such as a button beside a title, comes in as a ready node.
 */
import type { ReactNode } from 'react';
import { cssH, cssR, cssSp, cssW } from '../../../commons/theme/ScreenUtil';
import { cssColor } from '../../../commons/theme/themeVars';
import { MyImg } from '../../../commons/widgets/MyImg';
import { S } from '../../../generated/l10n';
import type { TimbreBarsLogic } from './TimbreBarsLogic';

/**
 * Built once when the module loads and shared by the section titles of the report bar and the
 * chooser, so a change here affects both.
 */
const titleStyle = { fontSize: cssSp(20), fontWeight: 500, color: cssColor('text') } as const;

/** The top bar of the dubbing and cover tabs: the title picture and the settings button. */
export function TimbreTopBar({ logic }: { logic: TimbreBarsLogic }) {
  // The picture's name is taken from the localized strings, so each language can have its own
  // title image. The empty stretching span pushes the settings button to the right edge.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${cssW(16)}` }}>
      <MyImg name={S.current.top_logo} width={cssW(87)} height={cssH(52)} fit="contain" />
      <span style={{ flex: 1 }} />
      <button
        type="button"
        aria-label={S.current.label_settings}
        data-testid="timbre-settings"
        onClick={() => logic.openSettings()}
        style={{
          width: cssR(44),
          height: cssR(44),
          borderRadius: '50%',
          border: 'none',
          background: cssColor('white'),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MyImg name="dub_setting" width={cssR(24)} height={cssR(24)} />
      </button>
    </div>
  );
}

/** A section title with an optional action and, in Chinese, the report link. */
export function TimbreReportBar({
  logic,
  title,
  action,
}: {
  /**
   * The logic decides through showsReport whether the link appears; the bar does not look at the
   * language itself.
   */
  logic: TimbreBarsLogic;
  title: string;
  /**
   * Stands directly after the title, before the stretching gap. Left out, it renders nothing and
   * the row closes up.
   */
  action?: ReactNode;
}) {
  // The gap is drawn even without the report link, so title and action stay on the left in both
  // cases.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: cssW(6) }}>
      <MyImg name="dub_input" width={cssR(22)} height={cssR(22)} />
      <span style={titleStyle}>{title}</span>
      {action}
      <span style={{ flex: 1 }} />
      {logic.showsReport && (
        <button
          type="button"
          data-testid="timbre-report"
          onClick={() => logic.openReport()}
          style={{ display: 'flex', alignItems: 'center', gap: 4, border: 'none', background: 'none' }}
        >
          <MyImg name="dub_report" width={cssR(16)} height={cssR(16)} />
          <span style={{ color: cssColor('secondary'), fontSize: cssSp(14) }}>{S.current.report}</span>
        </button>
      )}
    </div>
  );
}

/** The title above the category tabs, the copyright notice in China and the search entry. */
export function TimbreChooseBar({ logic, trailing }: { logic: TimbreBarsLogic; trailing: ReactNode }) {
  // From top to bottom: the title row with `trailing` at its right end, the notice if the logic
  // asks for it, and the search entry. The spacers above and below the notice are outside its
  // condition, so without it their heights of 12 and 6 simply add up. The search entry looks like
  // a field but is a button: nothing can be typed here, and a tap calls openSearch.
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: cssW(6) }}>
        <MyImg name="dub_choose" width={cssR(22)} height={cssR(22)} />
        <span style={titleStyle}>{S.current.choose_tone}</span>
        <span style={{ flex: 1 }} />
        {trailing}
      </div>
      <div style={{ height: cssH(12) }} />
      {logic.showsCopyrightNotice && (
        <div data-testid="timbre-notice" style={{ fontSize: cssSp(10), color: cssColor('secondary') }}>
          <span style={{ color: cssColor('failure') }}>*</span>
          平台上的音色系用户上传，如有侵权请点击右上角举报按钮。
        </div>
      )}
      <div style={{ height: cssH(6) }} />
      <button
        type="button"
        data-testid="timbre-search"
        onClick={() => logic.openSearch()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: cssW(8),
          width: '100%',
          height: cssH(36),
          padding: `0 ${cssW(14)}`,
          border: `1px solid ${cssColor('highlight')}`,
          borderRadius: 999,
          background: cssColor('white'),
          color: cssColor('lightGrey'),
          fontSize: cssSp(14),
        }}
      >
        <MyImg name="dub_search" width={cssR(18)} height={cssR(18)} />
        {S.current.search_placeholder}
      </button>
    </div>
  );
}

/** The edit/done toggle; it changes only when its creator rebuilds it with the new mode. */
export function TimbreEditButton({
  isEdit,
  onChanged,
}: {
  /**
   * The mode in force now. The label names the action a tap would bring, so true shows the exit
   * text and false the edit text with its icon.
   */
  isEdit: boolean;
  /**
   * Receives the mode asked for, not the current one: a toggle drawn with false calls it with
   * true. The caller has to store that value and pass it back as isEdit; until then further taps
   * ask for the same mode again.
   */
  onChanged: (edit: boolean) => void;
}) {
  // The width follows the mode, 90 against 72 design units, so switching also shifts whatever
  // shares the row with the toggle.
  return (
    <button
      type="button"
      data-testid="timbre-edit-toggle"
      onClick={() => onChanged(!isEdit)}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        width: cssW(isEdit ? 90 : 72),
        height: cssH(36),
        border: 'none',
        background: 'none',
        color: cssColor('text'),
        fontSize: cssSp(16),
      }}
    >
      {!isEdit && <MyImg name="dub_edit" width={cssR(16)} height={cssR(16)} />}
      {isEdit ? S.current.exit_edit : S.current.edit}
    </button>
  );
}
