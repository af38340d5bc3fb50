/*
 * Draws the song page and wires its buttons to the page logic. The song comes from the route's
 * arguments and gives the title, cover and lyrics directly, while playback, sharing and saving go
 * through the logic. The phonograph gets the same logic object as the buttons, so they act on one
 * player state.
 */
import { getDefaultStore } from 'jotai';
import { useRouteArgs } from '../../../commons/route/RouteContext';
import { usePageLogic } from '../../../commons/route/usePageLogic';
import { MyBaseView } from '../../../commons/widgets/MyBaseView';
import { S } from '../../../generated/l10n';
import { ExportButton, Phonograph, TitleRow, useAfterFirstFrame } from '../PagePlay';
import '../PagePlay.css';
import { MixinSongDetail } from './MixinSongDetail';
import './songDetail.css';

/** Plays one generated song with its lyrics; shares its audio and saves its video ("/PageSongDetail"). */
export function PageSongDetail() {
  const song = useRouteArgs('/PageSongDetail');
  const logic = usePageLogic(() => new MixinSongDetail(getDefaultStore(), song));

  // Creating the logic loads nothing; loading the audio and the rating check sit in its
  // `afterFirstFrame`, so the page can be drawn first.
  useAfterFirstFrame(logic);

  // The button handlers drop the promises of `shareFile` and `saveVideo`, since both catch their
  // own failures and show a toast.
  return (
    <MyBaseView
      className="page-play page-song"
      testId="page-song-detail"
      bgName="play_top_bg"
      body={
        <div className="page-play__column page-song__column">
          <TitleRow title={song.title} testIdPrefix="song" onClose={() => logic.close()} />
          <Phonograph cover={song.image_url} logic={logic} />
          <div className="page-song__lyrics" data-testid="song-lyrics">
            {song.lyrics}
          </div>
          <div className="page-play__exports">
            <ExportButton
              icon="play_share"
              label={S.current.share_audio}
              testId="song-share"
              onTap={() => void logic.shareFile()}
            />
            <ExportButton
              icon="play_video"
              label={S.current.generate_video}
              testId="song-video"
              onTap={() => void logic.saveVideo()}
            />
          </div>
        </div>
      }
    />
  );
}
