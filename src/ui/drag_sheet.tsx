/*
 * Draws a bottom sheet that drags between two heights, above a dimmed backdrop filling its parent.
 * It holds no open state for its caller: a backdrop tap or a swipe down only calls `onClose`, and
 * the caller takes the sheet away by no longer rendering it. The children scroll inside the sheet.
 */
import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useMemo, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UI_TEXTS } from './texts';
import { sheetSnapPoints } from './sheet_points';
import { Palette } from './theme';

// Kept apart from the hosts so that the bottom sheet, the gesture handler and the animation
// library are evaluated when the first dragging sheet opens, not at start-up.

/** A sheet that drags between two heights over a dimmed page. */
export type DragSheetProps = {
  heights: readonly [number, number];
  dismissable: boolean;
  radius: number;
  handleTop: number;
  handleStyle: ViewStyle;
  onClose: () => void;
  children: ReactNode;
};

export function DragSheet({
  heights,
  dismissable,
  radius,
  handleTop,
  handleStyle,
  onClose,
  children,
}: DragSheetProps) {
  const insets = useSafeAreaInsets();
  // Memoised on the identity of `heights`, so a caller should pass the same array from render to
  // render. [0.75, 0.92] becomes ['75%', '92%'].
  const snapPoints = useMemo(() => sheetSnapPoints(heights), [heights]);
  // A component type created during render must keep its identity, or React would remount the
  // handle each time. It changes with `handleTop` or `handleStyle`, so the style object must be
  // stable too.
  const Handle = useMemo(
    () =>
      function SheetGrip() {
        return (
          <View style={{ paddingTop: handleTop }} testID="sheet-handle">
            <View style={handleStyle} testID="sheet-handle-bar" />
          </View>
        );
      },
    [handleTop, handleStyle],
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        accessibilityLabel={UI_TEXTS.close}
        style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.4)' }]}
        onPress={() => {
          // The backdrop still takes the tap when the sheet may not be dismissed, so the page
          // beneath is not pressed.
          if (!dismissable) return;
          Keyboard.dismiss();
          onClose();
        }}
      />
      <BottomSheet
        index={0}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        enablePanDownToClose={dismissable}
        enableOverDrag={false}
        onClose={onClose}
        handleComponent={Handle}
        backgroundStyle={{
          backgroundColor: Palette.white,
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
        }}
        keyboardBehavior="interactive"
        android_keyboardInputMode="adjustResize"
      >
        <BottomSheetScrollView
          keyboardShouldPersistTaps="handled"
          bounces={false}
          contentContainerStyle={{ paddingBottom: insets.bottom + 12 }}
        >
          <View testID="sheet" style={{ borderTopLeftRadius: radius, borderTopRightRadius: radius }}>
            {children}
          </View>
        </BottomSheetScrollView>
      </BottomSheet>
    </View>
  );
}
