/*
 * Shows the camera's video under an aiming frame and passes recognitions to the screen's handler.
 * One effect starts the camera session on mount and stops it on unmount; a second pauses and
 * resumes it as the screen is covered and uncovered. They share refs for the session, the running
 * handler and the top position, and a session resumes only when the screen is on top and no
 * handler is running.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { type CameraSession, cameraFailure, type ScanResult, scanner } from '../../../platform/scanner';
import { Get } from '../../../routes/navigator';
import { useRoute } from '../../../routes/route_context';
import { colors } from '../../../styles/colors';
import { sp, w } from '../../../utils/size';

interface Props {
  /** Handles one recognition; the next is let through once the returned promise settles. */
  onResult: (result: ScanResult) => Promise<void>;
  /** The preview could not start: the camera is gone, or its use was refused. */
  onFailure?: (state: 'missing' | 'refused') => void;
}

/**
 * The camera preview with its aiming frame. Recognition runs only while the screen is on top, and one
 * recognition at a time: a code stays handled until its handler is done.
 */
export const ScannerView = observer(function ScannerView({ onResult, onFailure }: Props) {
  const route = useRoute();
  const onTop = Get.top?.key === route.key;
  const video = useRef<HTMLVideoElement>(null);
  const session = useRef<CameraSession | undefined>(undefined);
  const handling = useRef(false);
  const onTopRef = useRef(onTop);
  // The camera effect runs once and would keep the props of the first render; refs refreshed on
  // each render let it call the current callbacks and see the current onTop.
  const handler = useRef(onResult);
  handler.current = onResult;
  const failure = useRef(onFailure);
  failure.current = onFailure;
  onTopRef.current = onTop;
  // Set when the video first plays and never cleared, so the placeholder does not return when
  // recognition is paused.
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // Unmounting can come before the camera has started; this tells the late callbacks that the
    // view is gone.
    let cancelled = false;
    const report = (result: ScanResult) => {
      handling.current = true;
      // A rejected handler is swallowed so that recognition still goes on. If the handler opened
      // another screen, nothing resumes here; the effect on onTop does that on return.
      void handler
        .current(result)
        .catch(() => undefined)
        .finally(() => {
          handling.current = false;
          if (!cancelled && onTopRef.current) session.current?.resume();
        });
    };
    void scanner()
      .start(element, report, { intervalMs: 500 })
      .then((s) => {
        // Cleanup found no session to stop, so one that arrives late must be stopped here or the
        // camera would stay on.
        if (cancelled) s.stop();
        else {
          session.current = s;
          // The screen was covered while the camera was starting. The effect on onTop had no
          // session to pause then, so it is made up for here.
          if (!onTopRef.current) s.pause();
        }
      })
      .catch((error: unknown) => {
        if (!cancelled) failure.current?.(cameraFailure(error));
      });
    return () => {
      cancelled = true;
      session.current?.stop();
      session.current = undefined;
    };
  }, []);

  useEffect(() => {
    const s = session.current;
    // The camera starts asynchronously, so there is no session yet on the first run.
    if (!s) return;
    // Back on top with a handler still running, the session stays as it is; the handler's end
    // resumes it.
    if (!onTop) s.pause();
    else if (!handling.current) s.resume();
  }, [onTop]);

  return (
    <div
      className="scanner-view"
      style={{ position: 'absolute', inset: 0, background: colors.black, overflow: 'hidden' }}
    >
      <video
        ref={video}
        muted
        playsInline
        onPlaying={() => setPlaying(true)}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      {!playing && (
        <div
          className="scanner-placeholder"
          style={{
            position: 'absolute',
            inset: 0,
            background: colors.black,
            color: colors.white,
            fontSize: sp(14),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          正在开启相机
        </div>
      )}
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: w(248),
          height: w(248),
          transform: 'translate(-50%, -50%)',
          border: `2px solid ${colors.primary}`,
          boxShadow: `0 0 0 100vmax ${colors.overlay35}`,
          borderRadius: 4,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
});
