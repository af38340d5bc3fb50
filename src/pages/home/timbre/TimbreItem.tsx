/*
 * Draws a timbre record as a grid tile and derives from its type, status and selection, and from
 * the edit mode, which badges and covers it carries. Local state is limited to the press handling
 * and to whether a picture failed to load; everything else comes from the record and the props.
 * Gestures on the tile pass through useLongPress, which ends them as a tap or a long press, while
 * each Cover handles its own click and keeps it from the tile.
 */
import { useRef, useState } from 'react';
import type { TimbreTypeData } from '../../../commons/instance/TimbreTypeData';
import { cssR, cssSp, cssW } from '../../../commons/theme/ScreenUtil';
import { cssColor } from '../../../commons/theme/themeVars';
import { assetImageUrl, MyImg } from '../../../commons/widgets/MyImg';
import { useLocalImageUrl } from './localImage';
import { PlayingAnimation } from './PlayingAnimation';
import './timbre.css';

export interface TimbreItemProps {
  /**
   * The panel changes this record in place, and its grid cell is memoised on tileState. If the
   * tile starts to show another field that changes in place, tileState must include it, or the old
   * drawing stays.
   */
  data: TimbreTypeData;
  onTap: () => void;
  onEdit: () => void;
  onPublish: () => void;
  isEdit: boolean;
  onLongPress: () => void;
  isFavorite: boolean;
  /**
   * When undefined, a selected timbre with emotions still gets its cover, but a tap on it does
   * nothing.
   */
  onEmotion?: () => void;
}

const LONG_PRESS_MS = 500;

/** The line under the name: who published a catalogue timbre, or how far an own timbre's publication is. */
export function timbreLabel(data: TimbreTypeData): string {
  // User 1025 gives "ID1025 发布".
  if (data.my_type === 0 || data.my_type === 1) return `ID${data.userId} 发布`;
  // Any publish_status other than 1 or 2 gives an empty string, for which the tile leaves the line
  // out.
  if (data.my_type === 2)
    return data.publish_status === 1 ? '发布审核中' : data.publish_status === 2 ? '已发布' : '';
  return '';
}

const isReadyCustom = (d: TimbreTypeData) => d.my_type === 2 && d.status === '2';
const isCatalogue = (d: TimbreTypeData) => d.my_type === 0 || d.my_type === 1;

/** One tile of the timbre grid: picture, name, label, badges and the covers of its state. */
export function TimbreItem(props: TimbreItemProps) {
  const { data, isEdit, isFavorite } = props;
  const press = useLongPress(props.onTap, () => {
    // For own timbres and the create tile a long press calls nothing, yet it still uses up the
    // click that follows.
    if (isCatalogue(data)) props.onLongPress();
  });
  const label = timbreLabel(data);
  // The create tile never gets the border, though data-select still reports its isSelect.
  const bordered = data.isSelect && data.my_type !== 3;
  const showsEdit = isEdit && (isCatalogue(data) || isReadyCustom(data));
  return (
    <div
      className={bordered ? 'timbre-item timbre-item--selected' : 'timbre-item'}
      data-testid={`timbre-${data.id}`}
      data-select={data.isSelect}
      data-play={data.isPlay}
      {...press}
    >
      <div className="timbre-item__square">
        <VoiceMask data={data} />
        {isReadyCustom(data) && data.publish_status === 0 && data.isSelect && (
          <Cover testId="timbre-publish" opacity={0.7} onTap={props.onPublish}>
            <PlaneIcon />
            <span style={{ fontSize: cssSp(12) }}>发布音色</span>
          </Cover>
        )}
        {data.corner_marker !== '' && <CornerBadge url={data.corner_marker} />}
        {isReadyCustom(data) && (
          <span
            className="timbre-item__custom"
            style={{ width: cssW(61), height: cssW(26), fontSize: cssSp(14) }}
          >
            自定义
          </span>
        )}
        {isFavorite && isCatalogue(data) && (
          <MyImg
            name="voice_star"
            width={cssR(18)}
            height={cssR(18)}
            style={{ position: 'absolute', top: 5, right: 5 }}
          />
        )}
        {data.my_type === 2 && (data.status === '1' || data.status === '3') && (
          <TrainingCard failed={data.status === '3'} />
        )}
      </div>
      {data.isSelect && <SelectCover data={data} onEmotion={props.onEmotion} />}
      {showsEdit && (
        <Cover testId="timbre-edit" opacity={0.5} onTap={props.onEdit}>
          <MyImg name="dub_edit" width={15} height={15} tint={cssColor('white')} />
          <span style={{ fontSize: cssSp(13) }}>编辑音色</span>
        </Cover>
      )}
      <div className="timbre-item__text">
        <div className="timbre-item__name">{data.nameNew}</div>
        {label !== '' && <div className="timbre-item__label">{label}</div>}
      </div>
    </div>
  );
}

/** Tap and long press on one element; a long press does not also count as a tap. */
function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref rather than state: the click handler must see the value the timer just set, and no
  // redraw is needed for it.
  const fired = useRef(false);
  const cancel = () => clearTimeout(timer.current);
  return {
    onPointerDown: () => {
      fired.current = false;
      // Clears a timer still running from an earlier press, so that two presses cannot both fire.
      cancel();
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // Holding a finger down can open the browser's context menu, which would get in the way of the
    // long press.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
    onClick: () => {
      if (!fired.current) onTap();
      // Reset here as well as on pointer down, because a click from the keyboard comes without a
      // pointer event and must count as a tap.
      fired.current = false;
    },
  };
}

/** The picture: a local file the user chose, the network picture, the add square, or the logo. */
function VoiceMask({ data }: { data: TimbreTypeData }) {
  // The failure is remembered while the tile is mounted. A tile that the grid drops and builds
  // again tries its picture anew.
  const [failed, setFailed] = useState(false);
  // The order of these checks is the priority: a chosen local file hides the web picture, and an
  // own timbre at status '0' shows the add square only if it has neither.
  if (data.urlNew !== '') return <LocalPicture path={data.urlNew} />;
  // A web picture that cannot be loaded shows the logo, whatever the tile is.
  if (data.avatar_links.startsWith('http') && failed) return <LogoPicture />;
  if (data.avatar_links.startsWith('http')) {
    return (
      <img
        className="timbre-item__picture"
        src={data.avatar_links}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        onError={() => setFailed(true)}
      />
    );
  }
  if (data.my_type === 3 || (data.my_type === 2 && data.status === '0')) {
    return (
      <div className="timbre-item__add" data-testid="timbre-add">
        <MyImg name="suggest_add_icon" width={cssR(35)} height={cssR(35)} />
      </div>
    );
  }
  // Reached also with a link that does not start with "http": a bare path such as images/a.png is
  // not requested.
  return <LogoPicture />;
}

function LogoPicture() {
  // Dragging is off because a native image drag would cancel the pointer and with it the long
  // press.
  return <img className="timbre-item__picture" src={assetImageUrl('logo')} alt="" draggable={false} />;
}

/**
 * A component of its own, so that the hook runs only for tiles with a local path and VoiceMask
 * need not call it conditionally.
 */
function LocalPicture({ path }: { path: string }) {
  const url = useLocalImageUrl(path);
  // A file that cannot be read leaves the picture area empty.
  return url ? <img className="timbre-item__picture" src={url} alt="" draggable={false} /> : null;
}

function CornerBadge({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // Unlike the main picture, a badge that fails to load has no substitute and simply disappears.
  if (failed) return null;
  return (
    <img
      className="timbre-item__corner"
      src={url}
      alt=""
      loading="lazy"
      style={{ width: cssW(50), height: cssW(26) }}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The card has no handler of its own, so a tap on the retry text bubbles up to the tile's onTap.
 */
function TrainingCard({ failed }: { failed: boolean }) {
  return (
    <div
      className={failed ? 'timbre-item__training timbre-item__training--failed' : 'timbre-item__training'}
      data-testid="timbre-training"
      style={{ borderRadius: cssR(14) }}
    >
      <MyImg name={failed ? 'custom_fail' : 'custom_making'} width={cssR(40)} height={cssR(40)} />
      {failed && (
        <span style={{ fontSize: cssSp(12), marginTop: 9, color: cssColor('failure') }}>点击重新训练</span>
      )}
    </div>
  );
}

/** The selected tile's cover: the emotion entry, or the playing animation of a catalogue timbre. */
function SelectCover({ data, onEmotion }: { data: TimbreTypeData; onEmotion?: () => void }) {
  // Emotions come first, whatever the type and whether or not the timbre is playing.
  if (data.emotionList.length > 0) {
    return (
      <Cover testId="timbre-emotion" opacity={0.7} onTap={() => onEmotion?.()}>
        <span className="timbre-item__emotion-icon" style={{ width: 36, height: 36, borderRadius: 18 }}>
          <MyImg name="emotion_icon" width={22} height={22} />
        </span>
        <span style={{ fontSize: cssSp(12) }}>调整情绪</span>
      </Cover>
    );
  }
  // A selected own timbre without emotions gets no cover from here.
  if (!isCatalogue(data)) return null;
  // A plain div without handlers, so a tap still reaches the tile. The dark layer stays while the
  // timbre is selected, and only the animation depends on isPlay.
  return (
    <div className="timbre-item__cover timbre-item__cover--passive" style={{ background: 'rgba(0,0,0,0.5)' }}>
      {data.isPlay && <PlayingAnimation size={cssR(48)} />}
    </div>
  );
}

/** A cover over the picture square that takes its own taps (and keeps them from the tile). */
function Cover(props: { testId: string; opacity: number; onTap: () => void; children: React.ReactNode }) {
  // Stopping the pointer down keeps the tile's long-press timer from starting, and stopping the
  // click keeps its onTap from running. Both are needed, or holding a cover would trigger the
  // tile's long press.
  return (
    <button
      type="button"
      className="timbre-item__cover"
      data-testid={props.testId}
      style={{ background: `rgba(0,0,0,${props.opacity})`, borderRadius: cssR(14) }}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => {
        event.stopPropagation();
        props.onTap();
      }}
    >
      {props.children}
    </button>
  );
}

/**
 * The outline is drawn in currentColor and so follows the text colour of the cover around it.
 */
function PlaneIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M2 11 L22 2 L15 22 L11 13 Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}
