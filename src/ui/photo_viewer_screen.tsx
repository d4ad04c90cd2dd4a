import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Nav, usePage, type PageStack } from '@/core/nav';
import { ZoomablePhoto } from './motion_entry';
import { useBackTap } from './back_tap';
import { UI_TEXTS } from './texts';
import { PageStatusBar } from './status_bar';

export type PhotoViewerScreenProps = {
  /** Full address of the photo. */
  url: string;
  /** The page title; none when absent. */
  caption?: string | null;
};

/** A black page with one photo, pinch-zoomed from 1× to 5× and panned within the page edges. */
export function PhotoViewerScreen({ url, caption }: PhotoViewerScreenProps) {
  const page = usePage();
  const onBack = useBackTap(() => page.close());
  return (
    <View style={styles.page} testID="photo-viewer">
      <PageStatusBar style="light" />
      <Appbar.Header style={styles.bar} elevated={false} mode="small">
        <Appbar.BackAction color="#FFFFFF" onPress={onBack} accessibilityLabel={UI_TEXTS.back} />
        <Appbar.Content title={caption ?? ''} titleStyle={styles.title} color="#FFFFFF" />
      </Appbar.Header>
      <ZoomablePhoto url={url} doubleTapZoom testID="photo-viewer" />
    </View>
  );
}

/** Pushes the viewer on the given stack, else the current tab's; returns at once. */
PhotoViewerScreen.open = function open(url: string, caption?: string | null, stack?: PageStack): void {
  const el = <PhotoViewerScreen url={url} caption={caption} />;
  if (stack) stack.push(el);
  else Nav.push(el);
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { backgroundColor: '#000000', elevation: 0, shadowOpacity: 0 },
  title: { color: '#FFFFFF', fontSize: 15 },
});
