import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { usePage, type PageStack } from '@/core/nav';
import { openPhotoGallery } from './photo_gallery_open';
import { Pager } from './pager_entry';
import { ZoomablePhoto } from './motion_entry';
import { useBackTap } from './back_tap';
import { UI_TEXTS } from './texts';
import { PageStatusBar } from './status_bar';

export type PhotoGalleryScreenProps = {
  /** Absolute addresses; never empty (`open` opens nothing for an empty list). */
  photos: string[];
  /** Within the list. */
  initial: number;
  title?: string | null;
};

/** "Title · 2 из 5": the title when given, the place when there is more than one photo. */
export function galleryTitle(title: string | null | undefined, page: number, count: number): string {
  const parts: string[] = [];
  if (title) parts.push(title);
  if (count > 1) parts.push(UI_TEXTS.placeOf(page + 1, count));
  return parts.join(' · ');
}

/** A black page of zoomable photos, swiped page by page while no photo is zoomed in. */
export function PhotoGalleryScreen({ photos, initial, title = null }: PhotoGalleryScreenProps) {
  const page = usePage();
  const onBack = useBackTap(() => page.close());
  const [i, setI] = useState(initial);
  const [zoomed, setZoomed] = useState(false);
  const onZoomEnd = useCallback((z: boolean) => setZoomed((was) => (was === z ? was : z)), []);
  return (
    <View style={styles.page} testID="photo-gallery">
      <PageStatusBar style="light" />
      <Appbar.Header style={styles.bar} elevated={false} mode="small">
        <Appbar.BackAction color="#FFFFFF" onPress={onBack} accessibilityLabel={UI_TEXTS.back} />
        <Appbar.Content
          title={galleryTitle(title, i, photos.length)}
          titleStyle={styles.title}
          color="#FFFFFF"
          testID="photo-gallery-title"
        />
      </Appbar.Header>
      <Pager
        count={photos.length}
        initialPage={initial}
        onPageChange={setI}
        scrollEnabled={!zoomed}
        buildAround={1}
        style={styles.body}
        testID="photo-gallery-pager"
        renderPage={(k) => (
          <ZoomablePhoto url={photos[k]} onZoomEnd={onZoomEnd} testID={`photo-gallery-photo-${k}`} />
        )}
      />
    </View>
  );
}

/** Opens the gallery on the stack (else the visible tab's) at `initial`, 0 when not given. */
PhotoGalleryScreen.open = function open(
  title: string | null | undefined,
  photos: readonly string[],
  opts: { initial?: number; stack?: PageStack } = {},
): void {
  openPhotoGallery(title, photos, opts.initial ?? 0, opts.stack);
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { backgroundColor: '#000000', elevation: 0, shadowOpacity: 0 },
  title: { color: '#FFFFFF', fontSize: 15 },
  body: { flex: 1, backgroundColor: '#000000' },
});
