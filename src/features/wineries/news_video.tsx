/*
 * Shows a poster that a tap turns into an inline player, with play, seek and mute controls. A tap
 * creates a controller through the port, waits until it is prepared, subscribes to it and only
 * then shows it and asks it to play. Playback state lives in the controller's `status`, so each
 * status change forces a redraw and the player view reads the status afresh. A failure at any
 * stage releases the controller and brings back the poster with a message, and the next tap starts
 * over with a new controller. Unmounting releases whatever was started.
 */
import { Image } from 'expo-image';
import { useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAnimationsPaused } from '@/core/animations';
import { useMounted } from '@/core/nav';
import { Palette } from '@/ui/theme';
import { Icon } from '@/ui/icon';
import { NewsVideoPorts, type VideoController } from './news_video_port';
import { NewsTexts } from './texts';

/** "0:07", "4:35", "75:02": whole minutes (not wrapped at 60) and two-digit seconds. */
export function videoTime(seconds: number): string {
  // NaN, infinite, negative and zero lengths all read as "0:00". Fractions are dropped, not
  // rounded: 275.9 becomes 275, which is 4 minutes and 35 seconds, "4:35".
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const m = Math.floor(total / 60);
  const s = total % 60;
  return `${m}:${s < 10 ? '0' : ''}${s}`;
}

/** The playback fraction under a finger at `x` on a bar `width` wide. */
export function seekFraction(x: number, width: number): number {
  // The bar has no width before its first layout, and the negated test also catches NaN, so there
  // is no division by zero.
  if (!(width > 0)) return 0;
  // A finger may slide past either end of the bar: with a width of 200, x = 150 gives 0.75, x =
  // -10 gives 0 and x = 230 gives 1.
  return Math.min(1, Math.max(0, x / width));
}

/** A video address the player can be given: an absolute web address. */
function playable(url: string): boolean {
  try {
    // The constructor throws for a relative or malformed address, which the catch turns into a
    // plain false.
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

/** The round play badge of cards and videos. */
export function VideoBadge({ size }: { size: number }) {
  // Everything scales with `size`: at 64 the radius is 32, which makes the square a circle, and
  // the icon is about 40.
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: 'rgba(0,0,0,0.6)',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      testID="video-badge"
    >
      <Icon name="play_arrow" size={size * 0.62} color={Palette.white} />
    </View>
  );
}

export type NewsVideoProps = {
  /** Full address of the video. */
  url: string;
  /** Full address of the poster photo. */
  poster?: string | null;
};

/** A poster that turns into an inline network video on tap. */
export function NewsVideo(props: NewsVideoProps) {
  const mounted = useMounted();
  // The latest address is used by the next start; a shown player is not restarted by a change.
  const latest = useRef(props);
  latest.current = props;
  const [controller, setController] = useState<VideoController | null>(null);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // The controller replaces its own `status` without React knowing, so its listener bumps this
  // counter to render the player again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Guards `start` against a second tap. The `loading` state changes only with the next render,
  // while this ref is set at once.
  const loadingRef = useRef(false);
  // The started controller with its subscription. It is a ref so that the unmount cleanup, created
  // once, still finds the latest one.
  const current = useRef<{ c: VideoController; unsubscribe: () => void } | null>(null);
  // The configuration gate hides the app: a playing video pauses and plays on once it lifts.
  const gated = useAnimationsPaused();
  // Lets `start` see the gate as it is after its awaits, not as it was when the tap came.
  const gatedRef = useRef(gated);
  gatedRef.current = gated;
  // Set when playback is owed once the gate lifts: either the gate paused a playing video, or the
  // video became ready behind it.
  const playOnLift = useRef(false);

  // Releases the shown player on unmount. A controller still being prepared is not in `current`
  // yet; `start` releases that one itself when its wait ends.
  useEffect(
    () => () => {
      const cur = current.current;
      current.current = null;
      if (cur) {
        cur.unsubscribe();
        cur.c.release();
      }
    },
    [],
  );

  // Ends a started video and returns to the poster. A failed status and a rejected `play` may both
  // report the same controller; the second call finds no record to unsubscribe, and the port
  // allows a repeated `release`.
  const playbackFailed = (c: VideoController) => {
    const cur = current.current;
    if (cur?.c === c) {
      cur.unsubscribe();
      current.current = null;
    }
    c.release();
    // The player is freed even after unmount; only the state changes below are skipped.
    if (!mounted()) return;
    setController(null);
    loadingRef.current = false;
    setLoading(false);
    setFailed(true);
  };

  // Holds the newest `playbackFailed`, so the effect below can depend on `gated` alone and does
  // not run again on every render.
  const failedRef = useRef(playbackFailed);
  failedRef.current = playbackFailed;
  useEffect(() => {
    const c = current.current?.c;
    if (gated) {
      // Only a video that is playing is marked for resuming, so one the user had paused stays
      // paused when the gate lifts.
      if (c?.status.playing) {
        c.pause();
        playOnLift.current = true;
      }
    } else if (playOnLift.current) {
      // Cleared before playing, so one lift resumes at most once. With no controller left, for
      // example after a failure behind the gate, the mark is simply dropped.
      playOnLift.current = false;
      if (c) c.play().catch(() => failedRef.current(c));
    }
  }, [gated]);

  // Runs one attempt from tap to playback. Every way out before the player is shown clears
  // `loadingRef`, otherwise later taps would be ignored.
  const start = async () => {
    if (loadingRef.current) return;
    loadingRef.current = true;
    setLoading(true);
    setFailed(false);
    const url = latest.current.url;
    // For failures before the controller is recorded in `current`: there is no subscription to
    // undo, only a controller to release, if one was created.
    const preparationFailed = (c: VideoController | null) => {
      c?.release();
      loadingRef.current = false;
      if (!mounted()) return;
      setLoading(false);
      setFailed(true);
    };
    let c: VideoController;
    try {
      // Thrown into the same catch as an error from `create`, so a bad address and a refused one
      // end alike, with no controller to release.
      if (!playable(url)) throw new Error('bad address');
      c = NewsVideoPorts.get().create(url);
    } catch {
      preparationFailed(null);
      return;
    }
    try {
      await c.prepare();
    } catch {
      preparationFailed(c);
      return;
    }
    // The view went away during the wait. The unmount cleanup had nothing recorded then, so the
    // controller must be released here or it would stay alive.
    if (!mounted()) {
      loadingRef.current = false;
      c.release();
      return;
    }
    // Subscribed only after preparation, since a failure before that arrives as a rejected
    // `prepare`. From here on a breakdown is reported through `status.failed`.
    const unsubscribe = c.subscribe(() => {
      if (c.status.failed) playbackFailed(c);
      else if (mounted()) redraw();
    });
    // Recorded before `play` is called, so that a failure, the gate or an unmount from now on
    // finds the controller.
    current.current = { c, unsubscribe };
    setController(c);
    loadingRef.current = false;
    setLoading(false);
    if (gatedRef.current) {
      // Ready while the gate hides the app: it starts once the gate lifts.
      playOnLift.current = true;
      return;
    }
    try {
      // The picture's view may not be mounted yet, as `setController` only asks for a render; a
      // port that needs the view has to hold the request until then.
      await c.play();
    } catch {
      playbackFailed(c);
    }
  };

  if (controller)
    return <PlayerView controller={controller} onPlayFailed={() => playbackFailed(controller)} />;
  return (
    <Pressable
      onPress={() => void start()}
      style={styles.poster}
      testID="news-video-poster"
      accessibilityRole="button"
      accessibilityLabel={NewsTexts.watchVideo}
    >
      <PosterPhoto url={props.poster ?? null} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.2)' }]} />
      <View style={styles.center} pointerEvents="none">
        {loading ? (
          <ActivityIndicator
            accessibilityLabel={NewsTexts.loading}
            color={Palette.white}
            testID="news-video-loading"
          />
        ) : (
          <VideoBadge size={64} />
        )}
      </View>
      {failed ? (
        <Text style={styles.failed} testID="news-video-failed">
          {NewsTexts.videoFailed}
        </Text>
      ) : null}
    </Pressable>
  );
}

function PosterPhoto({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  // With no address or a failed load nothing is drawn, and the poster's dark background shows
  // behind the badge.
  if (!url || failed) return null;
  return (
    <Image
      accessibilityLabel=""
      source={{ uri: url }}
      cachePolicy="disk"
      contentFit="cover"
      transition={200}
      style={StyleSheet.absoluteFill}
      onError={() => setFailed(true)}
    />
  );
}

/** Pause while playing; otherwise play, from the start when the video has ended. Rejects when playing fails. */
export async function toggleVideo(c: VideoController | null): Promise<void> {
  if (!c) return;
  const s = c.status;
  if (s.playing) {
    c.pause();
    return;
  }
  // A length of 0 means unknown, and without the first test a video at position 0 would count as
  // ended. At 120 of 120 seconds it goes back to 0 before playing.
  if (s.duration > 0 && s.position >= s.duration) c.seekTo(0);
  await c.play();
}

/**
 * Keeps no copy of the playback state: each redraw of the parent renders this again, and
 * `controller.status` is read anew.
 */
function PlayerView({ controller, onPlayFailed }: { controller: VideoController; onPlayFailed: () => void }) {
  const toggle = () => void toggleVideo(controller).catch(onPlayFailed);
  const { height: screenH } = useWindowDimensions();
  const [width, setWidth] = useState(0);
  const s = controller.status;
  // Until the picture's size is known a 16:9 box is assumed; the box is resized once the real
  // ratio is reported.
  const ratio = s.aspectRatio > 0 ? s.aspectRatio : 16 / 9;
  // Fits the picture to the width but caps it at 70% of the screen height. At width 390 on a
  // screen 800 high, a 16:9 video is about 219 high; a 9:16 one would need 693, so it gets 560 and
  // `w` shrinks to 315.
  const h = width > 0 ? Math.min(width / ratio, 0.7 * screenH) : 0;
  const w = h * ratio;
  const Surface = NewsVideoPorts.get().Surface;
  // The picture's view is mounted only after this first reports a width, so the surface never
  // starts out in an empty box.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={styles.player} testID="news-video-player">
      <View onLayout={onLayout} style={{ alignItems: 'center' }}>
        {width > 0 ? (
          <Pressable onPress={toggle} style={{ width: w, height: h }} testID="news-video-picture">
            <Surface controller={controller} style={StyleSheet.absoluteFill} />
            <View style={styles.center} pointerEvents="none">
              {s.buffering ? (
                <ActivityIndicator
                  accessibilityLabel={NewsTexts.loading}
                  color={Palette.white}
                  testID="news-video-buffering"
                />
              ) : !s.playing ? (
                <VideoBadge size={64} />
              ) : null}
            </View>
          </Pressable>
        ) : (
          <View style={{ height: 1 }} />
        )}
      </View>
      <View style={styles.controls}>
        <IconButton
          icon={({ size, color }) => (
            <Icon name={s.playing ? 'pause' : 'play_arrow'} size={size} color={color} />
          )}
          iconColor={Palette.white}
          onPress={toggle}
          accessibilityLabel={s.playing ? NewsTexts.pause : NewsTexts.play}
          testID="news-video-toggle"
          style={styles.iconButton}
        />
        <SeekBar
          position={s.position}
          duration={s.duration}
          buffered={s.buffered}
          onSeek={(sec) => controller.seekTo(sec)}
        />
        <Text style={styles.time} testID="news-video-time">
          {videoTime(s.position)} / {videoTime(s.duration)}
        </Text>
        <IconButton
          icon={({ color }) => (
            <Icon name={s.volume > 0 ? 'volume_up' : 'volume_off'} size={20} color={color} />
          )}
          iconColor={Palette.white}
          size={20}
          onPress={() => controller.setVolume(s.volume > 0 ? 0 : 1)}
          accessibilityLabel={s.volume > 0 ? NewsTexts.mute : NewsTexts.unmute}
          testID="news-video-volume"
          style={styles.iconButton}
        />
      </View>
    </View>
  );
}

function SeekBar({
  position,
  duration,
  buffered,
  onSeek,
}: {
  position: number;
  duration: number;
  /**
   * Drawn from the start of the bar on the same scale as `position`, so it is treated as a point
   * in the video.
   */
  buffered: number;
  onSeek: (seconds: number) => void;
}) {
  const [width, setWidth] = useState(0);
  // The fraction under the finger, or null when nobody drags. While set it overrides the real
  // position, so time updates do not pull the bar away from the finger.
  const [drag, setDrag] = useState<number | null>(null);
  // A share of the length limited to 0..1: 30 of 120 seconds gives 0.25, and an unknown length
  // gives 0.
  const part = (v: number) => (duration > 0 ? Math.min(1, Math.max(0, v / duration)) : 0);
  // `??` and not `||`, because a drag to the very start is 0 and must still win over the position.
  const played = drag ?? part(position);
  // `locationX` is relative to the touched view. The track ignores touches, so it is measured
  // against the whole bar, whose width is the one stored.
  const at = (e: GestureResponderEvent) => seekFraction(e.nativeEvent.locationX, width);
  return (
    <View
      style={styles.seek}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => duration > 0}
      onMoveShouldSetResponder={() => duration > 0}
      onResponderGrant={(e) => setDrag(at(e))}
      onResponderMove={(e) => setDrag(at(e))}
      onResponderRelease={(e) => {
        // The seek happens only on release, not on each move: letting go at 0.25 of a 200-second
        // video asks for second 50. A gesture taken over by another view ends without seeking.
        const f = at(e);
        setDrag(null);
        onSeek(f * duration);
      }}
      onResponderTerminate={() => setDrag(null)}
      testID="news-video-seek"
    >
      <View style={styles.track} pointerEvents="none">
        <View
          style={[
            styles.fill,
            { width: `${part(buffered) * 100}%`, backgroundColor: 'rgba(255,255,255,0.3)' },
          ]}
        />
        <View style={[styles.fill, { width: `${played * 100}%`, backgroundColor: Palette.gold }]} />
      </View>
    </View>
  );
}

/**
 * The padding of `seek` makes the 4-high track a touch area 28 high. The two fills lie on top of
 * each other, the played part over the buffered one.
 */
const styles = StyleSheet.create({
  poster: {
    width: '100%',
    aspectRatio: 1.6,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: Palette.nearBlack,
  },
  center: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    color: Palette.white,
    fontSize: 13,
    textAlign: 'center',
  },
  player: { backgroundColor: '#000000', borderRadius: 14, overflow: 'hidden' },
  controls: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingBottom: 2 },
  iconButton: { margin: 0 },
  seek: { flex: 1, paddingVertical: 12, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.12)', overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  time: { marginLeft: 10, color: 'rgba(255,255,255,0.7)', fontSize: 12 },
});
