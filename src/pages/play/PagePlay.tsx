/*
 * Shows one work handed over by the route and lets the user play, adjust and export it. Title and
 * cover come straight from the route's arguments, while everything that changes is read from
 * playField atoms. Sliders and buttons only call the logic, and the screen moves when the atoms
 * do. The exported pieces ask for just the few logic methods they call, so another player page can
 * use them as long as its logic drives the same atoms.
 */
import { getDefaultStore, useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { useRouteArgs } from '../../commons/route/RouteContext';
import { usePageLogic } from '../../commons/route/usePageLogic';
import { AppColors } from '../../commons/theme/AppColors';
import { AigcNotice } from '../../commons/widgets/AigcNotice';
import { GradientButton } from '../../commons/widgets/GradientButton';
import { GradientSlider } from '../../commons/widgets/GradientSlider';
import { MyBaseView } from '../../commons/widgets/MyBaseView';
import { assetImageUrl, MyImg } from '../../commons/widgets/MyImg';
import { S as Strings } from '../../generated/l10n';
import './PagePlay.css';
import { playField } from './PlayState';
import {
  PITCH_STOPS,
  PlayStateMixin,
  pitchAt,
  pitchStopOf,
  SPEED_STOPS,
  speedAt,
  speedStopOf,
} from './PlayStateMixin';

const GRADIENT = [AppColors.gradientStart, AppColors.gradientEnd] as const;
/**
 * These objects live outside the components so that every render passes the sliders the same
 * references instead of new ones.
 */
const THUMB = { diameter: 16, gradient: GRADIENT } as const;
const TRACK = { height: 5, radius: 3, gradient: GRADIENT, inactiveColor: AppColors.line } as const;

/** Plays a finished dubbing or cover work ("/play"), with its speed and pitch editor and exports. */
export function PagePlay() {
  const work = useRouteArgs('/play');
  // The logic receives the work at construction and the default store, which is also what the
  // useAtomValue calls below read when no Provider is mounted.
  const logic = usePageLogic(() => new PlayStateMixin(getDefaultStore(), work));

  useAfterFirstFrame(logic);

  return (
    <MyBaseView
      className="page-play"
      testId="page-play"
      bgName="play_top_bg"
      scroll
      body={
        <div className="page-play__column">
          <TitleRow title={work.title} testIdPrefix="play" onClose={() => logic.close()} />
          <Phonograph cover={work.avatar_links} logic={logic} />
          <EditAudioEffects logic={logic} />
        </div>
      }
    />
  );
}

/** A player page's loading and rating request start once its first frame is on screen. */
export function useAfterFirstFrame(logic: { readonly isClosed: boolean; afterFirstFrame(): void }) {
  // Cleanup cancels a frame that has not run yet, so a page that unmounts at once never starts
  // loading. Under StrictMode's double mount the first request is cancelled and the second one
  // runs, giving one call. The isClosed check covers a logic that was closed while its component
  // is still mounted.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (!logic.isClosed) logic.afterFirstFrame();
    });
    return () => cancelAnimationFrame(frame);
  }, [logic]);
}

/**
 * The prefix keeps test ids apart between the pages sharing this row: "song" gives "song-title"
 * and "song-close".
 */
export function TitleRow({
  title,
  testIdPrefix,
  onClose,
}: {
  title: string;
  testIdPrefix: 'play' | 'song';
  onClose: () => void;
}) {
  return (
    <div className="page-play__title-row">
      <div className="page-play__title" data-testid={`${testIdPrefix}-title`}>
        {title}
      </div>
      <button
        type="button"
        className="page-play__close"
        data-testid={`${testIdPrefix}-close`}
        aria-label={Strings.current.label_close}
        onClick={onClose}
      >
        ✕
      </button>
    </div>
  );
}

function EditAudioEffects({ logic }: { logic: PlayStateMixin }) {
  const S = Strings.current;
  // This flag alone picks between the two views. The edit button asks for true and the editor's
  // save button for false, both through changeView, so neither view holds a local open state.
  const isEdit = useAtomValue(playField('isEdit'));
  if (isEdit) return <Editor logic={logic} />;
  return (
    <>
      <GradientButton
        title={S.edit_Audio}
        onTap={() => logic.changeView(true)}
        style={{ margin: '0 var(--play-24)', width: 'auto' }}
      />
      <button
        type="button"
        className="page-play__feedback"
        data-testid="play-feedback"
        onClick={() => logic.feedback()}
      >
        {S.click_Feedback}
      </button>
      <div className="page-play__divider">
        <span />
        <em>{S.export_work}</em>
        <span />
      </div>
      <div className="page-play__exports">
        <ExportButton
          icon="play_share"
          label={S.share_audio}
          testId="play-share"
          onTap={() => void logic.shareFile()}
        />
        <ExportButton
          icon="play_video"
          label={S.generate_video}
          testId="play-video"
          onTap={() => void logic.createVideo()}
        />
      </div>
    </>
  );
}

/**
 * Values make a round trip here. The atoms hold multipliers, speedStopOf and pitchStopOf turn them
 * into slider stops, and speedAt and pitchAt turn a moved stop back before the logic sees it. Each
 * pair must stay inverse to the other, or the thumb would jump away from where it was dropped. The
 * shown text is rounded from the multiplier, not the stop: a rate of 1.5 reads "1.5x" and a pitch
 * of 1.5 reads "1.50x".
 */
function Editor({ logic }: { logic: PlayStateMixin }) {
  const S = Strings.current;
  const rate = useAtomValue(playField('rate'));
  const pitch = useAtomValue(playField('pitch'));
  return (
    <div className="page-play__editor">
      <h2>{S.base_adjustment}</h2>
      <div className="page-play__card">
        <Knob
          label={S.change_speed}
          ariaLabel={Strings.current.change_speed}
          stop={speedStopOf(rate)}
          stops={SPEED_STOPS}
          shown={`${rate.toFixed(1)}x`}
          testId="play-rate"
          onChange={(stop) => logic.updateRate(speedAt(stop))}
          onChangeEnd={(stop) => logic.updateRateEnd(speedAt(stop))}
        />
        <Knob
          label={S.change_tone}
          ariaLabel={Strings.current.change_tone}
          stop={pitchStopOf(pitch)}
          stops={PITCH_STOPS}
          shown={`${pitch.toFixed(2)}x`}
          testId="play-pitch"
          onChange={(stop) => logic.updatePitch(pitchAt(stop))}
          onChangeEnd={(stop) => logic.updatePitchEnd(pitchAt(stop))}
        />
      </div>
      <GradientButton title={S.save} fontWeight={700} onTap={() => logic.changeView(false)} />
    </div>
  );
}

/** One slider of the editor, in whole stops from 0 to `stops`, with its value shown beside it. */
function Knob(props: {
  label: string;
  ariaLabel: string;
  stop: number;
  stops: number;
  shown: string;
  testId: string;
  /**
   * Both callbacks hand back a stop, not a multiplier; converting it is the caller's part.
   */
  onChange: (stop: number) => void;
  onChangeEnd: (stop: number) => void;
}) {
  return (
    <div className="page-play__knob">
      <span>{props.label}</span>
      <GradientSlider
        ariaLabel={props.ariaLabel}
        value={props.stop}
        min={0}
        max={props.stops}
        step={1}
        thumb={THUMB}
        track={TRACK}
        onChange={props.onChange}
        onChangeEnd={props.onChangeEnd}
        style={{ flex: 1 }}
      />
      <b data-testid={props.testId}>{props.shown}</b>
    </div>
  );
}

/** What the disc and the position slider drive: the play page's logic or the song detail page's. */
export type PlayerControls = Pick<PlayStateMixin, 'togglePlay' | 'updatePro' | 'sliderChangeEnd'>;

/** The turning disc with the cover, the AIGC notice and the position slider with its times. */
export function Phonograph({ cover, logic }: { cover: string; logic: PlayerControls }) {
  // The playing flag comes from the shared atom and not from the logic passed in, so a logic that
  // keeps its state elsewhere would leave the disc still. The flag turns the cover and picks the
  // play or pause picture.
  const isPlay = useAtomValue(playField('isPlay'));
  return (
    <>
      <button
        type="button"
        className="page-play__disc"
        data-testid="play-disc"
        onClick={() => logic.togglePlay()}
      >
        <img className="page-play__plate" src={assetImageUrl('play_plate')} alt="" />
        <CoverImage link={cover} turning={isPlay} />
        <MyImg
          name={isPlay ? 'play_playing' : 'play_stop'}
          width="var(--play-35)"
          style={{ position: 'absolute', left: 'var(--play-35)', bottom: 'var(--play-20)' }}
        />
        <img className="page-play__arm" src={assetImageUrl('play_drum')} alt="" />
      </button>
      <AigcNotice className="page-play__notice" />
      <PositionSlider logic={logic} />
    </>
  );
}

/** The work's cover on the disc; the logo when it cannot be loaded. */
function CoverImage({ link, turning }: { link: string; turning: boolean }) {
  // An empty link counts as failed from the first render, so the logo appears at once and no load
  // is tried.
  const [failed, setFailed] = useState(link === '');
  // Pausing the animation instead of removing it holds the cover at its current angle, and
  // playback turns it on from there.
  return (
    <img
      className="page-play__cover"
      data-testid="play-cover"
      data-turning={turning}
      src={failed ? assetImageUrl('logo') : link}
      alt=""
      onError={() => setFailed(true)}
      style={{ animationPlayState: turning ? 'running' : 'paused' }}
    />
  );
}

function PositionSlider({ logic }: { logic: PlayerControls }) {
  // These atoms are read here and not in the parent, so a progress update redraws the slider and
  // its times without redrawing the disc. Progress and total are the slider's value and maximum,
  // so they must share one unit, the same one that goes back to updatePro and sliderChangeEnd. The
  // two time labels arrive as ready-made text and are not computed from those numbers.
  const progress = useAtomValue(playField('progress'));
  const total = useAtomValue(playField('timeSecond'));
  const count = useAtomValue(playField('timeCount'));
  const totalText = useAtomValue(playField('timeTotal'));
  return (
    <>
      <GradientSlider
        ariaLabel={Strings.current.label_position}
        value={progress}
        min={0}
        max={total}
        thumb={THUMB}
        track={TRACK}
        onChange={(micros) => logic.updatePro(micros)}
        onChangeEnd={(micros) => void logic.sliderChangeEnd(micros)}
      />
      <div className="page-play__times">
        <span data-testid="play-time-count">{count}</span>
        <span data-testid="play-time-total">{totalText}</span>
      </div>
    </>
  );
}

/**
 * The handler's result is ignored, so callers with an asynchronous export discard the promise
 * themselves with void, and the button shows no progress or failure of its own.
 */
export function ExportButton({
  icon,
  label,
  testId,
  onTap,
}: {
  icon: string;
  label: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="page-play__export" data-testid={testId} onClick={onTap}>
      <MyImg name={icon} width="var(--play-50)" height="var(--play-50)" />
      <span>{label}</span>
    </button>
  );
}
