/*
 * The screen creates one long-lived state object and draws whatever that object currently says:
 * the live preview with its overlay and controls, or a view for denied camera access. Touches go
 * to the state as calls (shoot, gallery, torch, focus, retry), and the state answers by changing
 * its version, which renders the page again. Results leave through the page handle's close. The
 * page measures its own area first, because the frame, the preview box and the focus point are all
 * computed from that size.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type GestureResponderEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Tooltip } from 'react-native-paper';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { usePage } from '@/core/nav';
import { Device } from '@/core/ports';
import { Snack } from '@/ui/hosts';
import { Icon } from '@/ui/icon';
import { Palette } from '@/ui/theme';

import type { Hint } from './auto_shot';
import { ScanPorts } from './camera_port';
import { FRAME_GREEN, frameColor, frameRect, overlayPaths, type Rect } from './frame_geometry';
import { LabelCameraState } from './label_camera_state';
import { CameraTexts, HINT_TEXTS } from './texts';
import { PageStatusBar } from '@/ui/status_bar';

/** The full-screen label camera; closes with a photo, "failed" or nothing. */
export function LabelCameraScreen() {
  const page = usePage();
  // The state outlives single renders, so its callbacks read the page through this ref; capturing
  // the page directly would tie them to the handle of the first render.
  const pageRef = useRef(page);
  pageRef.current = page;
  // The initializer form keeps one state object for the life of the mounted screen; building it in
  // the render body would make a new one on each render.
  const [state] = useState(
    () =>
      new LabelCameraState({
        device: ScanPorts.get(),
        now: () => Device.clock.now(),
        haptic: () => Device.haptics.mediumImpact(),
        isShown: () => pageRef.current.isShown(),
        close: (r) => pageRef.current.close(r),
        say: (text) => {
          Snack.hide();
          Snack.show(text);
        },
      }),
  );
  // The state object changes in place and keeps its identity, so the version is what tells React
  // to render again. A change that leaves the version as it was will not show up. Both methods are
  // passed without their object, so they must work detached from it.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  // Lifecycle events are subscribed to before the start, so a change during opening still reaches
  // the state. On unmount the subscription goes first, and then the state is ended, so no app
  // event arrives after end().
  useEffect(() => {
    const off = Device.lifecycle.subscribe((s) => state.onAppState(s));
    state.start();
    return () => {
      off();
      state.end();
    };
  }, [state]);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the update when layout
    // reports the same numbers again.
    setSize((s) => (s && s.w === width && s.h === height ? s : { w: width, h: height }));
  };
  // The denied view replaces the whole camera view and needs no size. Closing from either one
  // passes undefined, meaning no photo.
  return (
    <View style={styles.page} onLayout={onLayout} testID="label-camera">
      <PageStatusBar style="light" />
      {state.denied ? (
        <DeniedView state={state} onClose={() => page.close(undefined)} />
      ) : (
        <CameraView state={state} size={size} onClose={() => page.close(undefined)} />
      )}
    </View>
  );
}

function CameraView({
  state,
  size,
  onClose,
}: {
  state: LabelCameraState;
  size: { w: number; h: number } | null;
  onClose: () => void;
}) {
  const insets = useSafeAreaInsets();
  const c = state.controller;
  // The preview is mounted only when the state is ready and its controller exists and is
  // initialized; until then, or before the first layout, the spinner takes its place.
  const live = state.ready && c != null && c.initialized;
  // The frame and hint wait for the measured size, while the buttons do not, so the page can be
  // closed before layout or camera are ready.
  const rect = size ? frameRect(size.w, size.h) : null;
  const Preview = ScanPorts.get().camera.Preview;
  // The touch area fills the page, so its local coordinates and the page size share one system.
  // The preview inside ignores pointer events; otherwise the location could be relative to the
  // scaled preview box instead.
  const onTap = (e: GestureResponderEvent) => {
    if (!size) return;
    void state.tapFocus(e.nativeEvent.locationX, e.nativeEvent.locationY, size.w, size.h);
  };
  // Sibling order is stacking order: preview, frame, focus ring, then controls. The frame, ring
  // and hint let touches through to the focus area, and the two bars take touches only on their
  // children. The ring is moved by 34, half its 68 width, to centre on the touch. The empty
  // 52-wide slot balances the gallery button, which keeps the shutter in the middle.
  return (
    <View style={StyleSheet.absoluteFill}>
      {live && size && c ? (
        <Pressable onPressIn={onTap} style={[StyleSheet.absoluteFill, styles.clip]} testID="camera-tap-area">
          <View pointerEvents="none" style={previewBox(size, c.previewSize)}>
            <Preview controller={c} style={StyleSheet.absoluteFill} />
          </View>
        </Pressable>
      ) : (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel={CameraTexts.loading} color={Palette.gold} />
        </View>
      )}
      {size && rect ? (
        <FrameOverlay w={size.w} h={size.h} rect={rect} progress={state.progress} shooting={state.shooting} />
      ) : null}
      {state.ring ? (
        <View
          pointerEvents="none"
          testID="focus-ring"
          style={[styles.ring, { left: state.ring.x - 34, top: state.ring.y - 34 }]}
        />
      ) : null}
      <View style={[styles.topBar, { paddingTop: insets.top + 8 }]} pointerEvents="box-none">
        <RoundButton icon="close" label={CameraTexts.close} onPress={onClose} testID="camera-close" />
        <Text style={styles.title}>{CameraTexts.title}</Text>
        <RoundButton
          icon={state.torch ? 'flash_on' : 'flash_off'}
          label={CameraTexts.torch}
          active={state.torch}
          onPress={() => void state.toggleTorch()}
          testID="camera-torch"
        />
      </View>
      {rect ? <HintLine hint={state.hint} top={rect.top + rect.height + 16} /> : null}
      <View style={[styles.bottomRow, { bottom: insets.bottom + 18 }]} pointerEvents="box-none">
        <RoundButton
          icon="photo_library"
          label={CameraTexts.gallery}
          size={52}
          onPress={() => void state.gallery()}
          testID="camera-gallery"
        />
        <Shutter progress={state.progress} shooting={state.shooting} onPress={() => void state.shoot()} />
        <View style={styles.slot} />
      </View>
    </View>
  );
}

/** The preview W wide and as high as the camera's aspect makes it, scaled to cover the area. */
function previewBox(size: { w: number; h: number }, preview: { width: number; height: number } | null) {
  // A missing size or a zero height falls back to 16:9, which also avoids dividing by zero.
  const ratio = preview && preview.height > 0 ? preview.width / preview.height : 16 / 9;
  // The camera reports its size in landscape; on a portrait page the long side runs down.
  const long = ratio >= 1 ? ratio : 1 / ratio;
  const w = size.w;
  const h = size.w * long;
  // For a 400 × 800 area and a 1920 × 1080 preview the box is 400 × 711.1, and the scale is max(1,
  // 1.125) = 1.125. That gives 450 × 800, cropping 25 on each side. On a 400 × 600 area the scale
  // stays 1 and the extra height is cropped instead. Scaling works from the centre, so the centred
  // left and top remain right; the parent's hidden overflow does the cropping.
  const scale = Math.max(size.w / w, size.h / h);
  return {
    position: 'absolute' as const,
    width: w,
    height: h,
    left: (size.w - w) / 2,
    top: (size.h - h) / 2,
    transform: [{ scale }],
  };
}

function FrameOverlay({
  w,
  h,
  rect,
  progress,
  shooting,
}: {
  w: number;
  h: number;
  rect: Rect;
  progress: number;
  shooting: boolean;
}) {
  // The drawing is as large as the page area, so path coordinates are page coordinates. The scrim
  // needs the even-odd rule: its outer rectangle and the rounded frame both run clockwise, and the
  // default non-zero rule would paint over the opening as well.
  const p = overlayPaths(w, h, rect, progress);
  const color = frameColor(progress, shooting);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="frame-overlay">
      <Svg width={w} height={h}>
        <Path d={p.scrim} fill="rgba(0,0,0,0.6)" fillRule="evenodd" />
        <Path d={p.outline} stroke="rgba(255,255,255,0.35)" strokeWidth={1} fill="none" />
        <Path d={p.brackets} stroke={color} strokeWidth={4} strokeLinecap="round" fill="none" />
        {p.progress ? (
          <Line
            x1={p.progress.x1}
            x2={p.progress.x2}
            y1={p.progress.y}
            y2={p.progress.y}
            stroke={color}
            strokeOpacity={0.9}
            strokeWidth={3}
            strokeLinecap="round"
          />
        ) : null}
      </Svg>
    </View>
  );
}

/** The hint pill; a new hint cross-fades with the old one. */
function HintLine({ hint, top }: { hint: Hint; top: number }) {
  // Both texts live in a ref updated during rendering, so the render that brings a new hint
  // already has the old one to fade out. Going from A to B to C leaves C and B; A is dropped even
  // if its fade was still running.
  const last = useRef<{ now: Hint; before: Hint | null }>({ now: hint, before: null });
  if (last.current.now !== hint) last.current = { now: hint, before: last.current.now };
  const shown = last.current;
  const fade = useRef(new Animated.Value(1)).current;
  // The first hint appears at full opacity; only later changes fade.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // Setting the value stops a fade still in progress, so a quick second change starts again from
    // 0.
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: 180, useNativeDriver: false }).start();
  }, [hint, fade]);
  // The old text mirrors the new one: at 0.25 for the new, the old stands at 0.75. After the fade
  // it stays mounted at opacity 0, which is why it is also hidden from screen readers.
  const out = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View pointerEvents="none" style={[styles.hintWrap, { top }]}>
      <View style={styles.hintPill}>
        {shown.before ? (
          <Animated.Text
            style={[styles.hintText, styles.hintBehind, { opacity: out }]}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {HINT_TEXTS[shown.before]}
          </Animated.Text>
        ) : null}
        <Animated.Text style={[styles.hintText, { opacity: fade }]} testID="camera-hint">
          {HINT_TEXTS[shown.now]}
        </Animated.Text>
      </View>
    </View>
  );
}

export function RoundButton({
  icon,
  label,
  onPress,
  size = 44,
  active = false,
  testID,
}: {
  icon: string;
  /**
   * Serves as both the long-press tooltip and the accessibility name, since the button itself
   * shows just an icon.
   */
  label: string;
  onPress: () => void;
  size?: number;
  active?: boolean;
  testID?: string;
}) {
  // Starting at the value for the current state means a button mounted as active is gold at once
  // instead of fading in.
  const anim = useRef(new Animated.Value(active ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(anim, { toValue: active ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [active, anim]);
  // The native driver cannot animate background colours, so this animation runs in JavaScript. The
  // icon colour switches immediately while the background takes 200 ms.
  const bg = anim.interpolate({ inputRange: [0, 1], outputRange: ['rgba(0,0,0,0.4)', Palette.gold] });
  return (
    <Tooltip title={label}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: active }}
        testID={testID}
        hitSlop={6}
      >
        <Animated.View
          style={[styles.round, { width: size, height: size, borderRadius: size / 2, backgroundColor: bg }]}
        >
          <Icon name={icon} size={size / 2} color={active ? Palette.nearBlack : Palette.white} />
        </Animated.View>
      </Pressable>
    </Tooltip>
  );
}

const SHUTTER = 82;
/**
 * The stroke is centred on the radius: 39 plus half of the 4 wide stroke reaches 41, exactly half
 * of 82, so the ring is not clipped.
 */
const RING_R = (SHUTTER - 4) / 2;
/**
 * About 245, the full circumference, used to turn a fraction into a dash length.
 */
const RING_LEN = 2 * Math.PI * RING_R;

function Shutter({
  progress,
  shooting,
  onPress,
}: {
  /**
   * A fraction of the ring, where 1 closes it.
   */
  progress: number;
  shooting: boolean;
  onPress: () => void;
}) {
  const spin = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The loop runs only during shooting. Its cleanup stops it and returns the angle to 0, so the
    // next shot starts from the same position. Linear easing keeps the speed even where one turn
    // joins the next, and 360° looks the same as 0°.
    if (!shooting) return;
    const loop = Animated.loop(
      Animated.timing(spin, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => {
      loop.stop();
      spin.setValue(0);
    };
  }, [shooting, spin]);
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // While shooting, a fixed quarter arc of about 61 spins whatever the progress is. Otherwise 0.5
  // draws a dash of about 122.5, and the gap as long as the whole ring prevents a second dash. SVG
  // circles start at three o'clock, so the arc is turned by -90° to begin at the top.
  const shown = shooting ? 0.25 : progress;
  return (
    <Tooltip title={CameraTexts.shutter}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={CameraTexts.shutter}
        testID="camera-shutter"
        style={styles.shutter}
      >
        <Animated.View style={[StyleSheet.absoluteFill, shooting ? { transform: [{ rotate }] } : null]}>
          <Svg width={SHUTTER} height={SHUTTER}>
            <Circle
              cx={SHUTTER / 2}
              cy={SHUTTER / 2}
              r={RING_R}
              stroke="rgba(255,255,255,0.24)"
              strokeWidth={4}
              fill="none"
            />
            {shown > 0 ? (
              <Circle
                cx={SHUTTER / 2}
                cy={SHUTTER / 2}
                r={RING_R}
                stroke={FRAME_GREEN}
                strokeWidth={4}
                fill="none"
                strokeDasharray={`${RING_LEN * shown} ${RING_LEN}`}
                transform={`rotate(-90 ${SHUTTER / 2} ${SHUTTER / 2})`}
              />
            ) : null}
          </Svg>
        </Animated.View>
        <View style={[styles.disc, shooting && styles.discShooting]}>
          <Icon name="wine_bar" size={28} color={Palette.wine} />
        </View>
      </Pressable>
    </Tooltip>
  );
}

/**
 * The gallery stays available here, so a photo can be chosen without camera access. Retrying does
 * not switch views itself; the camera view returns when the state no longer reports denied. The
 * spacers of 1 and 2 put the text block a third of the way down the free height.
 */
function DeniedView({ state, onClose }: { state: LabelCameraState; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.denied, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 8 }]}
      testID="camera-denied"
    >
      <View style={styles.deniedTop}>
        <RoundButton icon="close" label={CameraTexts.close} onPress={onClose} testID="camera-close" />
      </View>
      <View style={{ flex: 1 }} />
      <View style={styles.deniedBody}>
        <Icon name="no_photography" size={56} color={Palette.gold} />
        <Text style={styles.deniedTitle}>{CameraTexts.deniedTitle}</Text>
        <Text style={styles.deniedText}>{CameraTexts.deniedText}</Text>
        <Pressable
          onPress={() => void state.gallery()}
          accessibilityRole="button"
          style={styles.goldButton}
          testID="denied-gallery"
        >
          <Icon name="photo_library" size={20} color={Palette.nearBlack} />
          <Text style={styles.goldButtonText}>{CameraTexts.deniedGallery}</Text>
        </Pressable>
        <Pressable
          onPress={() => void state.retry()}
          accessibilityRole="button"
          style={styles.textButton}
          testID="denied-retry"
        >
          <Text style={styles.textButtonText}>{CameraTexts.deniedRetry}</Text>
        </Pressable>
      </View>
      <View style={{ flex: 2 }} />
    </View>
  );
}

/**
 * Some numbers here depend on others. The old hint's offsets of 14 and 8 equal the pill's padding,
 * so both texts overlap, and being absolute it leaves the pill's size to the new text. The ring's
 * 68 belongs to the offset of 34 in the camera view, and the slot's 52 to the gallery button's
 * size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  clip: { overflow: 'hidden' },
  center: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    position: 'absolute',
    width: 68,
    height: 68,
    borderRadius: 34,
    borderWidth: 1.5,
    borderColor: 'rgba(255,255,255,0.7)',
  },
  topBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { color: '#fff', fontSize: 17, fontWeight: '600', textAlign: 'center', flex: 1 },
  hintWrap: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  hintPill: {
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  hintText: { color: '#fff', fontSize: 14, lineHeight: 18, textAlign: 'center' },
  hintBehind: { position: 'absolute', left: 14, right: 14, top: 8 },
  bottomRow: {
    position: 'absolute',
    left: 28,
    right: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  slot: { width: 52 },
  round: { alignItems: 'center', justifyContent: 'center' },
  shutter: { width: SHUTTER, height: SHUTTER, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  discShooting: { backgroundColor: 'rgba(255,255,255,0.54)' },
  denied: { flex: 1, paddingHorizontal: 28 },
  deniedTop: { flexDirection: 'row' },
  deniedBody: { alignItems: 'center' },
  deniedTitle: { color: '#fff', fontSize: 19, fontWeight: '700', marginTop: 16, textAlign: 'center' },
  deniedText: {
    color: 'rgba(255,255,255,0.75)',
    fontSize: 14,
    lineHeight: 21,
    textAlign: 'center',
    marginTop: 10,
  },
  goldButton: {
    marginTop: 24,
    height: 48,
    alignSelf: 'stretch',
    borderRadius: 24,
    backgroundColor: Palette.gold,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  goldButtonText: { color: Palette.nearBlack, fontSize: 15, fontWeight: '600' },
  textButton: { marginTop: 8, paddingVertical: 12, paddingHorizontal: 16 },
  textButtonText: { color: Palette.gold, fontSize: 15, fontWeight: '600' },
});
