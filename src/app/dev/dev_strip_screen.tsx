/*
 * Feeds sample photos to the moving strip and the focus gallery at several lengths, from one photo
 * to fifteen. The lists are built once when the module loads, so a re-render passes the same
 * arrays.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Api } from '@/features/catalogue';
import { buildFocusPhotos } from '@/ui/focus_photos';
import { AutoPhotoStrip, FocusGallery } from '@/ui/motion_entry';
import { imgFocus } from '@/ui/photo_rules';
import { Components, Palette } from '@/ui/theme';

// A test-only page of the photo strip and the focal-point galleries, on sample photos.

const FILES = ['vineyard-landscape', 'hills-panorama', 'bottle-portrait', 'glass-tall'];

/** n distinct addresses over the four sample photos (the query only tells them apart). */
function samples(n: number, tag: string): string[] {
  // The file index wraps after four, so in samples(5, 's') the last item is vineyard-landscape
  // again, told apart by s=5. An unresolved address becomes an empty string.
  return Array.from(
    { length: n },
    (_, i) => Api.image(`/media/photos/${FILES[i % 4]}.jpg?${tag}=${i + 1}`) ?? '',
  );
}

const STRIP = samples(5, 's');
/**
 * Nine samples plus one path named as missing make the ten in the caption.
 */
const LONG_STRIP = [...samples(9, 'l'), Api.image('/media/photos/missing.jpg') ?? ''];
/**
 * Focus is looked up by photo address. STRIP[2] is bottle-portrait; the other four have no entry.
 */
const FOCUS = { [STRIP[2]]: imgFocus('50,20') };

/**
 * The extras deliberately include a repeat of the main photo with another focus, the text 'null'
 * as a focus, an empty url, a plain string and an entry without focus.
 */
const TOUR = buildFocusPhotos(Api.image, '/media/photos/hills-panorama.jpg', '40,60', [
  { url: '/media/photos/vineyard-landscape.jpg', focus: '50,80' },
  { url: '/media/photos/hills-panorama.jpg', focus: '0,0' },
  { url: '/media/photos/bottle-portrait.jpg', focus: 'null' },
  { url: '', focus: '1,1' },
  'не фото',
  { url: '/media/photos/glass-tall.jpg' },
  { url: '/media/photos/missing.jpg' },
]);
const MANY = samples(15, 'm').map((url) => ({ url, focus: null }));
/**
 * Null in place of the extras leaves just the main photo.
 */
const ONE = buildFocusPhotos(Api.image, '/media/photos/vineyard-landscape.jpg', '50,100', null);

/**
 * The first strip sets its own interval and focus, while the second leaves both to the component's
 * defaults.
 */
export function DevStripScreen() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: 40 }} testID="dev-strip">
      <Text style={styles.caption}>ЛЕНТА ИЗ 5 ФОТО</Text>
      <AutoPhotoStrip
        photos={STRIP}
        title="Усадьба Ветров"
        interval={4000}
        focus={FOCUS}
        testID="strip-five"
      />
      <Text style={styles.caption}>ЛЕНТА ИЗ 10 ФОТО</Text>
      <AutoPhotoStrip photos={LONG_STRIP} title="Долина Лозы" testID="strip-ten" />
      <Text style={styles.caption}>ГАЛЕРЕЯ ЭКСКУРСИИ</Text>
      <FocusGallery photos={TOUR} title="Прогулка по виноградникам" height={190} testID="gallery-tour" />
      <Text style={styles.caption}>ГАЛЕРЕЯ ИЗ 15 ФОТО</Text>
      <FocusGallery photos={MANY} title="Отель у моря" testID="gallery-many" />
      <Text style={styles.caption}>ОДНО ФОТО</Text>
      <FocusGallery photos={ONE} title="Погреб" testID="gallery-one" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  caption: { ...Components.caption, marginHorizontal: 16, marginTop: 20, marginBottom: 10 },
});
