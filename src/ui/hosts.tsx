import { createContext, useContext, useEffect, useMemo, useRef, type ReactElement } from 'react';
import {
  Animated,
  BackHandler,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type DimensionValue,
  type ViewStyle,
} from 'react-native';
import { Button, Dialog, Portal, Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Observable, useObservable } from '@/core/observable';
import { Components, Palette } from './theme';
import { UI_TEXTS } from './texts';

// The dragging sheet and its gesture libraries load when a sheet first needs them.
import { DragSheet } from './drag_sheet_entry';

// One app-level host each for snack bars, dialogs and sheets. A message or dialog asked for
// by a view outlives that view: the host, not the caller, owns it.

type SnackMsg = {
  id: number;
  text: string;
  action?: { label: string; onPress: () => void };
  duration?: number;
  /** A colour of its own (a success message); the theme's otherwise. */
  background?: string;
};

const snack = new Observable<SnackMsg | null>(null);
/** The height of the bottom tab bar, which snack bars keep clear of. */
const SNACK_LIFT = 56;
let snackSeq = 0;

export const Snack = {
  /** A new message first hides the one shown. */
  show(
    text: string,
    action?: { label: string; onPress: () => void },
    duration?: number,
    background?: string,
  ): void {
    snackSeq += 1;
    snack.set(null);
    snack.set({ id: snackSeq, text, action, duration, background });
  },
  hide(): void {
    snack.set(null);
  },
  /** The message on screen, for tests. */
  get current(): string | null {
    return snack.value?.text ?? null;
  },
  observable: snack,
};

type Overlay = {
  id: number;
  kind: 'dialog' | 'sheet';
  render: (close: (result?: unknown) => void) => ReactElement;
  resolve: (r: unknown) => void;
  dismissable: boolean;
  sheet?: SheetOptions;
  /** Hidden but kept as it is (height, scroll, state) while a page opened from it is shown. */
  aside?: boolean;
};

/** The grab handle at a sheet's top: a bar of the given size and colour, with space under it. */
export type SheetHandle = {
  width: number;
  height: number;
  color: string;
  radius?: number;
  /** Space above the bar (8 by default) and under it (8 by default). */
  top?: number;
  space?: number;
};

/**
 * A sheet's height cap (88 % by default) and top corner radius (20 by default). A sheet that
 * gives two `heights` (fractions of the screen: where it opens, and how far up it drags) is
 * dragged between them by its handle or its content, and swiped down to close.
 */
export type SheetOptions = {
  maxHeight?: number | string;
  radius?: number;
  heights?: readonly [number, number];
  handle?: SheetHandle;
};

export { sheetSnapPoints } from './sheet_points';

const overlays = new Observable<Overlay[]>([]);
let overlaySeq = 0;

function openOverlay<T>(
  kind: Overlay['kind'],
  render: Overlay['render'],
  dismissable: boolean,
  sheet?: SheetOptions,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    overlaySeq += 1;
    const o: Overlay = {
      id: overlaySeq,
      kind,
      render,
      resolve: resolve as (r: unknown) => void,
      dismissable,
      sheet,
    };
    overlays.set([...overlays.value, o]);
  });
}

// How tall each open sheet is, so a snack bar can stand above it instead of over its buttons.
const sheetHeights = new Observable<ReadonlyMap<number, number>>(new Map());

function setSheetHeight(id: number, h: number | null): void {
  const m = new Map(sheetHeights.value);
  if (h == null) m.delete(id);
  else m.set(id, h);
  sheetHeights.set(m);
}

function setAside(id: number, aside: boolean): void {
  if (!overlays.value.some((x) => x.id === id)) return;
  overlays.set(overlays.value.map((x) => (x.id === id ? { ...x, aside } : x)));
}

/** What a sheet's content can ask of its host. */
type SheetControl = {
  /**
   * Hides the sheet while `task` runs (a page opened from the sheet, which lies under the app's
   * overlays) and shows it again as it was left when the task ends.
   */
  stepAside<T>(task: () => Promise<T>): Promise<T>;
};

const SheetControlContext = createContext<SheetControl | null>(null);

/** The host's control of the sheet this view is in; outside a sheet the task simply runs. */
export function useSheetControl(): SheetControl {
  return useContext(SheetControlContext) ?? PLAIN_CONTROL;
}

const PLAIN_CONTROL: SheetControl = { stepAside: (task) => task() };

function sheetControl(id: number): SheetControl {
  return {
    async stepAside(task) {
      setAside(id, true);
      try {
        return await task();
      } finally {
        setAside(id, false);
      }
    },
  };
}

function closeOverlay(id: number, result?: unknown): void {
  const o = overlays.value.find((x) => x.id === id);
  if (!o) return;
  if (sheetHeights.value.has(id)) setSheetHeight(id, null);
  overlays.set(overlays.value.filter((x) => x.id !== id));
  o.resolve(result);
}

export const Dialogs = {
  /** Shows a dialog; resolves with what it closed with (undefined when dismissed). */
  show<T>(render: (close: (result?: T) => void) => ReactElement, dismissable = true): Promise<T | undefined> {
    return openOverlay<T>('dialog', render as Overlay['render'], dismissable);
  },
  /** A titled message with one button. */
  alert(title: string, text: string, button: string = UI_TEXTS.ok): Promise<void> {
    return Dialogs.show<void>((close) => (
      <>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <DialogText>{text}</DialogText>
        </Dialog.Content>
        <Dialog.Actions>
          <DialogButton label={button} onPress={() => close()} />
        </Dialog.Actions>
      </>
    )).then(() => undefined);
  },
};

export const Sheets = {
  show<T>(
    render: (close: (result?: T) => void) => ReactElement,
    dismissable = true,
    opts?: SheetOptions,
  ): Promise<T | undefined> {
    return openOverlay<T>('sheet', render as Overlay['render'], dismissable, opts);
  },
};

export const HostsForTests = {
  closeAll(): void {
    for (const o of overlays.value) closeOverlay(o.id);
    snack.set(null);
  },
  get open(): number {
    return overlays.value.length;
  },
};

// Small pieces so dialogs read the same everywhere.
export function DialogText({ children }: { children: React.ReactNode }) {
  return <Text style={{ color: Palette.ink, fontSize: 15, lineHeight: 21 }}>{children}</Text>;
}

export function DialogButton({
  label,
  onPress,
  disabled,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Button onPress={onPress} disabled={disabled} textColor={Palette.wine}>
      {label}
    </Button>
  );
}

function sheetShape(opts: SheetOptions | undefined): ViewStyle | null {
  if (!opts) return null;
  const out: ViewStyle = {};
  if (opts.maxHeight != null) out.maxHeight = opts.maxHeight as DimensionValue;
  if (opts.radius != null) {
    out.borderTopLeftRadius = opts.radius;
    out.borderTopRightRadius = opts.radius;
  }
  return out;
}

function handleStyle(h: SheetHandle | undefined): ViewStyle {
  if (!h) return styles.grip;
  return {
    alignSelf: 'center',
    width: h.width,
    height: h.height,
    borderRadius: h.radius ?? h.height / 2,
    backgroundColor: h.color,
    marginBottom: h.space ?? 8,
  };
}

/** A sheet that drags between two heights; closing by a swipe down resolves it with nothing. */
function DragSheetView({ o, heights }: { o: Overlay; heights: readonly [number, number] }) {
  const screenHeight = useWindowDimensions().height;
  useEffect(() => {
    setSheetHeight(o.id, Math.max(...heights) * screenHeight);
  }, [o.id, heights, screenHeight]);
  const close = (r?: unknown) => closeOverlay(o.id, r);
  const handle = o.sheet?.handle;
  const grip = useMemo(() => handleStyle(handle), [handle]);
  return (
    <DragSheet
      heights={heights}
      dismissable={o.dismissable}
      radius={o.sheet?.radius ?? 20}
      handleTop={o.sheet?.handle?.top ?? 8}
      handleStyle={grip}
      onClose={() => close()}
    >
      {o.render(close)}
    </DragSheet>
  );
}

function SheetView({ o }: { o: Overlay }) {
  const heights = o.sheet?.heights;
  const control = useMemo(() => sheetControl(o.id), [o.id]);
  const aside = o.aside === true;
  return (
    <View
      style={[StyleSheet.absoluteFill, aside ? styles.aside : null]}
      pointerEvents={aside ? 'none' : 'box-none'}
      accessibilityElementsHidden={aside}
      importantForAccessibility={aside ? 'no-hide-descendants' : 'auto'}
      testID={aside ? 'sheet-aside' : undefined}
    >
      <SheetControlContext.Provider value={control}>
        {heights ? <DragSheetView o={o} heights={heights} /> : <FixedSheetView o={o} />}
      </SheetControlContext.Provider>
    </View>
  );
}

function FixedSheetView({ o }: { o: Overlay }) {
  const insets = useSafeAreaInsets();
  const y = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(y, { toValue: 1, duration: 220, useNativeDriver: false }).start();
  }, [y]);
  const close = (r?: unknown) => closeOverlay(o.id, r);
  return (
    <KeyboardAvoidingView
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      <Pressable
        accessibilityLabel={UI_TEXTS.close}
        style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.4)' }]}
        onPress={() => {
          if (!o.dismissable) return;
          Keyboard.dismiss();
          close();
        }}
      />
      <Animated.View
        testID="sheet"
        onLayout={(e) => setSheetHeight(o.id, e.nativeEvent.layout.height)}
        style={[
          styles.sheet,
          sheetShape(o.sheet),
          { paddingBottom: insets.bottom + 12 },
          { transform: [{ translateY: y.interpolate({ inputRange: [0, 1], outputRange: [400, 0] }) }] },
        ]}
      >
        <View style={handleStyle(o.sheet?.handle)} />
        <ScrollView keyboardShouldPersistTaps="handled" bounces={false}>
          {o.render(close)}
        </ScrollView>
      </Animated.View>
    </KeyboardAvoidingView>
  );
}

/** Placed once above the app. */
export function Hosts() {
  const list = useObservable(overlays);
  const msg = useObservable(snack);
  const heights = useObservable(sheetHeights);
  const insets = useSafeAreaInsets();
  const screenHeight = useWindowDimensions().height;
  // Over the tab bar, or just above the tallest sheet in sight, never past the top of the screen.
  const inSight = list.filter((o) => !o.aside && heights.has(o.id)).map((o) => heights.get(o.id)!);
  const sheetTop = inSight.length > 0 ? Math.max(...inSight) + 8 : 0;
  const snackBottom = Math.min(
    Math.max(insets.bottom + SNACK_LIFT, sheetTop),
    Math.max(insets.bottom + SNACK_LIFT, screenHeight - insets.top - 72),
  );
  // A sheet stepped aside leaves back to the page shown over it.
  const open = list.some((o) => !o.aside);
  useEffect(() => {
    if (!open) return;
    // Added while something is open, so it runs before the shell's own back handling.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = overlays.value.filter((o) => !o.aside).pop();
      if (top?.dismissable) closeOverlay(top.id);
      return true;
    });
    return () => sub.remove();
  }, [open]);
  return (
    <Portal>
      {list.map((o) => (o.kind === 'sheet' ? <SheetView key={o.id} o={o} /> : null))}
      <Snackbar
        key={msg?.id ?? 0}
        visible={msg != null}
        onDismiss={() => {
          if (snack.value?.id === msg?.id) snack.set(null);
        }}
        duration={msg?.duration ?? 4000}
        action={
          msg?.action
            ? { label: msg.action.label, onPress: msg.action.onPress, textColor: Palette.gold }
            : undefined
        }
        // Floats above the bottom tab bar rather than over it, and above an open sheet's buttons.
        wrapperStyle={{ bottom: snackBottom }}
        style={{
          backgroundColor: msg?.background ?? Components.snackBar.background,
          borderRadius: Components.snackBar.radius,
        }}
      >
        <Text style={{ color: Components.snackBar.text, fontSize: Components.snackBar.textSize }}>
          {msg?.text ?? ''}
        </Text>
      </Snackbar>
      {/* Dialogs come last: their scrim dims everything under them, a snack bar too. */}
      {list.map((o) =>
        o.kind === 'dialog' ? (
          <Dialog
            key={o.id}
            visible
            dismissable={o.dismissable}
            onDismiss={() => closeOverlay(o.id)}
            style={{ backgroundColor: Palette.white, borderRadius: 16 }}
          >
            {o.render((r) => closeOverlay(o.id, r))}
          </Dialog>
        ) : null,
      )}
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Out of sight and, moved off the screen, out of reach too: in the browser a view that lets
  // touches through to its children would still take them at its place.
  aside: { opacity: 0, transform: [{ translateX: -100000 }] },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '88%',
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 8,
  },
  grip: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(0,0,0,0.15)',
    marginBottom: 8,
  },
});
