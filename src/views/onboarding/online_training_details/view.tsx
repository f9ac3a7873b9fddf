/*
 * Shows the current course as a video, an embedded document or a picture, with the confirm button
 * below. The logic holds all the state, and the Rebuild blocks redraw only for the ids they list,
 * so a tick of the countdown leaves the media alone. The video element reports its events to the
 * logic and receives commands through the port attached on mount. A change of generation remounts
 * the media for the next course.
 */
import { useEffect, useRef } from 'react';
import { SpinLoading } from '@/components/spin_loading/spin_loading';
import { ArrowsAltOutline, PauseOutline, PlayOutline, ShrinkOutline } from '@/components/icons/icons';
import { AppBar } from '@/components/app_bar';
import { showPhotosPreview } from '@/components/photos_preview/photos_preview';
import { Rebuild, useController, useRouteOverlay } from '@/core/react/hooks';
import '@/views/onboarding/shared/onboarding.css';
import { OnlineTrainingDetailsLogic, ViewerUpdate } from './logic';

/**
 * Ties one video element to the logic for as long as it is mounted. The element sits outside the
 * Rebuild block, so redrawing the controls doesn't touch playback.
 */
function VideoArea({ logic, url }: { logic: OnlineTrainingDetailsLogic; url: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const v = ref.current;
    if (!v) return;
    logic.attachVideo({
      play: () => v.play(),
      pause: () => v.pause(),
      seek: (s) => void (v.currentTime = s),
      release: () => {
        // Pausing alone would let the download go on. Removing the source and calling `load()`
        // makes the element drop the file.
        v.pause();
        v.removeAttribute('src');
        v.load();
      },
    });
    // the metadata may have come before the listeners were on the element
    if (v.readyState >= HTMLMediaElement.HAVE_METADATA) logic.onVideoReady(v.duration);
    // React runs this cleanup before the effects of a newly mounted video, so the null can't
    // overwrite the next element's port.
    return () => logic.attachVideo(null);
  }, [logic]);
  return (
    <div className="onboarding-video">
      <video
        ref={ref}
        src={url}
        playsInline
        preload="auto"
        data-testid="course-video"
        onLoadedMetadata={(e) => logic.onVideoReady(e.currentTarget.duration)}
        onDurationChange={(e) => logic.onVideoLength(e.currentTarget.duration)}
        onTimeUpdate={(e) => logic.onVideoTime(e.currentTarget.currentTime)}
        onPlay={() => logic.onVideoPlaying(true)}
        onPause={() => logic.onVideoPlaying(false)}
        onEnded={() => logic.onVideoPlaying(false)}
      />
      <Rebuild controller={logic} ids={[ViewerUpdate.video, ViewerUpdate.slider, ViewerUpdate.fullScreen]}>
        {() =>
          logic.isVideoInitialized ? (
            <div className="onboarding-video__bar">
              <button type="button" aria-label={logic.isPlaying ? '暂停' : '播放'} onClick={() => logic.togglePlay()}>
                {logic.isPlaying ? <PauseOutline /> : <PlayOutline />}
              </button>
              <input
                type="range"
                min={0}
                max={1}
                step={0.001}
                aria-label="进度"
                value={logic.progress}
                onChange={() => undefined}
                onPointerUp={(e) => logic.seekTo(Number(e.currentTarget.value))}
                onKeyUp={(e) => logic.seekTo(Number(e.currentTarget.value))}
              />
              <span>
                {logic.positionText}/{logic.lengthText}
              </span>
              <button type="button" aria-label={logic.isFullScreen ? '退出全屏' : '全屏'} onClick={() => logic.toggleFullScreen()}>
                {logic.isFullScreen ? <ShrinkOutline /> : <ArrowsAltOutline />}
              </button>
            </div>
          ) : (
            // until the video is prepared, and for good when it can't be
            <div className="onboarding-video__spinner" role="progressbar" aria-label="视频加载中" aria-busy="true">
              <SpinLoading color="#fff" />
            </div>
          )
        }
      </Rebuild>
    </div>
  );
}

/**
 * Picks the element by the course's file type. It reads the arguments anew at each redraw, which
 * is how the next course gets in without a route change.
 */
function Content({ logic }: { logic: OnlineTrainingDetailsLogic }) {
  const overlay = useRouteOverlay();
  const { type, url } = logic.args;
  // The key matters when one mp4 follows another: without it React would keep the same element,
  // and the effect, which depends only on `logic`, wouldn't attach a port again after the old one
  // was released.
  if (type === 'mp4') return <VideoArea key={logic.generation} logic={logic} url={url} />;
  // the viewer page runs its own script, but gets no bridge, no same-origin access and no navigation of the app
  if (type === 'pdf') return <iframe key={logic.generation} title="培训文档" src={url} sandbox="allow-scripts" referrerPolicy="no-referrer" />;
  // A tap opens the picture in the preview, on this route's overlay.
  if (type === 'png') return <img key={logic.generation} src={url} alt="培训图片" onClick={() => showPhotosPreview(overlay, url)} />;
  // A course of another type shows an empty content area, while the countdown and the confirm
  // button still work.
  return null;
}

/**
 * The title bar, the content and the button redraw separately. In full screen both the title bar
 * and the button are gone. The button carries the seconds left, such as (3S), and loses them at 0;
 * it isn't disabled before that, because the logic ignores early taps.
 */
export default function OnlineTrainingDetailsPage() {
  const logic = useController(OnlineTrainingDetailsLogic);
  return (
    <div className="page onboarding-page" data-testid="online_training_details">
      <Rebuild controller={logic} ids={[ViewerUpdate.appBar]}>
        {() => (logic.isFullScreen ? null : <AppBar title="在线培训" />)}
      </Rebuild>
      <div className="onboarding-content">
        <Rebuild controller={logic} ids={[ViewerUpdate.config]}>
          {() => <Content logic={logic} />}
        </Rebuild>
      </div>
      <Rebuild controller={logic} ids={[ViewerUpdate.submit, ViewerUpdate.time]}>
        {() =>
          logic.showsConfirm ? (
            <button type="button" className="onboarding-bar" onClick={() => void logic.onSetTrainDataLog()}>
              确认参与{logic.browseTime >= 1 ? `(${logic.browseTime}S)` : ''}
            </button>
          ) : null
        }
      </Rebuild>
      <div style={{ height: 'env(safe-area-inset-bottom)' }} />
    </div>
  );
}
