import { forwardRef, useMemo } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

/**
 * A row that scrolls sideways on a pager's page (the guides on a tab of the tours pager). A plain
 * scroll view there is only a view to the gesture library, whose pan of the pager can take the
 * row's sideways drags; here the row's scrolling is a native gesture of the library, which
 * cancels the pager's pan once the row starts to move. A drag elsewhere still turns the page.
 */
export const PagerRow = forwardRef<ScrollView, ScrollViewProps & { testID: string }>(function PagerRow(
  { testID, ...props },
  ref,
) {
  const native = useMemo(
    () => Gesture.Native().disallowInterruption(true).withTestId(`${testID}-scroll`),
    [testID],
  );
  return (
    <GestureDetector gesture={native}>
      <ScrollView ref={ref} horizontal testID={testID} {...props} />
    </GestureDetector>
  );
});
