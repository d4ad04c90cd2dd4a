/*
 * Draws a winery's photos in the order the parent passes them and runs the edits made on them. The
 * parent owns the list: an upload appends the photo the server returned, while a caption, a
 * removal or a move is written to the server first and then shown through `reload`. Two refs,
 * `adding` and `moving`, hold off a second run while one is under way. The rows are memoised and
 * share three handlers, which receive the photo or its index.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Api } from '@/features/catalogue';
import { Icon } from '@/ui/icon';
import { Palette } from '@/ui/theme';

import { editorLook } from './look';
import { EditorApi, type EditorPhoto } from './editor_service';
import { askCaption, confirm, pickPhoto, SectionCaption, useSay, useShown } from './form_kit';
import { WINERY_FORM_TEXTS as T } from './texts';

const ON = 'rgba(0,0,0,0.45)';
/**
 * Overrides the `color` of a disabled tool, whatever colour was passed in.
 */
const OFF = 'rgba(0,0,0,0.12)';

/**
 * An icon-only button, so `label` is what a screen reader has to announce. The 44-point box with a
 * `hitSlop` of 2 on every side gives a touch area of 48 by 48.
 */
function Tool({
  icon,
  label,
  enabled = true,
  color = ON,
  onPress,
  testID,
}: {
  icon: string;
  label: string;
  enabled?: boolean;
  color?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={2}
      style={styles.tool}
      testID={testID}
    >
      <Icon name={icon} size={19} color={enabled ? color : OFF} />
    </Pressable>
  );
}

/**
 * Redraws when one of its props changes by shallow comparison, so the handlers must keep their
 * identity between renders; an inline arrow in the list below would defeat the memo. `count` is a
 * prop because the last row's "down" arrow depends on it: adding a photo has to enable that arrow
 * on the row that used to be last.
 */
const PhotoRow = memo(function PhotoRow({
  photo,
  index,
  count,
  onMove,
  onCaption,
  onDelete,
}: {
  photo: EditorPhoto;
  index: number;
  count: number;
  onMove: (index: number, step: -1 | 1) => void;
  onCaption: (p: EditorPhoto) => void;
  onDelete: (p: EditorPhoto) => void;
}) {
  // With an empty address no Image is mounted and the cream preview box stays, keeping the row's
  // layout.
  const url = photo.imageUrl !== '' ? Api.image(photo.imageUrl) : null;
  // Null and the empty string both become null, so one test picks the fallback text and its grey
  // style together.
  const caption = photo.caption != null && photo.caption !== '' ? photo.caption : null;
  // Goes by position, not by the stored number: a photo with sort 7 at index 0 is still marked as
  // the card's photo.
  const first = index === 0;
  return (
    <View style={[editorLook.card, styles.row]} testID={`photo-row-${photo.id}`}>
      <View style={styles.preview}>
        {url ? (
          <Image
            source={{ uri: url }}
            contentFit="cover"
            cachePolicy="disk"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </View>
      <View style={styles.rowTexts}>
        <Text style={[styles.caption, caption == null ? styles.noCaption : null]} numberOfLines={2}>
          {caption ?? T.noCaption}
        </Text>
        <Text style={first ? styles.inCard : styles.order}>{first ? T.inCard : T.order(photo.sort)}</Text>
      </View>
      <View style={styles.tools}>
        <View style={styles.toolRow}>
          <Tool
            icon="arrow_upward"
            label={T.up}
            enabled={index > 0}
            onPress={() => onMove(index, -1)}
            testID={`photo-up-${photo.id}`}
          />
          <Tool
            icon="arrow_downward"
            label={T.down}
            enabled={index < count - 1}
            onPress={() => onMove(index, 1)}
            testID={`photo-down-${photo.id}`}
          />
        </View>
        <View style={styles.toolRow}>
          <Tool
            icon="edit"
            label={T.editCaption}
            onPress={() => onCaption(photo)}
            testID={`photo-caption-${photo.id}`}
          />
          <Tool
            icon="delete_outline"
            label={T.remove}
            color={Palette.wine}
            onPress={() => onDelete(photo)}
            testID={`photo-delete-${photo.id}`}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * A winery's photos: add with a caption, edit a caption, move up and down, remove. `photos` are
 * the form's; `setPhotos` replaces them and `reload` asks the server again.
 */
export function WineryGallery({
  wineryId,
  photos,
  setPhotos,
  reload,
}: {
  wineryId: number;
  photos: readonly EditorPhoto[];
  /**
   * Takes an updater rather than a list, so a photo is appended to the list as it is when the
   * upload ends, not as it was when it began.
   */
  setPhotos: (f: (p: readonly EditorPhoto[]) => readonly EditorPhoto[]) => void;
  /**
   * `move` awaits this while holding its lock, so the promise should settle only once the fresh
   * list is in.
   */
  reload: () => Promise<void>;
}) {
  const say = useSay();
  const shown = useShown();
  const [uploading, setUploading] = useState(false);
  // A second tap while a pick, a caption question or an upload is under way starts nothing.
  const adding = useRef(false);
  // A ref, not state: a second tap sees the new value at once, before any render.
  const moving = useRef(false);
  const latest = useRef(photos);
  // Refreshed on every render so that `move` can read the current list without depending on
  // `photos`. Listing `photos` as a dependency would give each row a new handler after every
  // change.
  latest.current = photos;

  // Picks a file, asks for a caption, uploads, then appends. The outer `finally` frees the lock on
  // every way out, including a cancelled pick. The spinner replaces the button only once the
  // upload starts; until then `adding` alone stops a second run.
  const add = useCallback(async () => {
    if (adding.current) return;
    adding.current = true;
    try {
      let file;
      try {
        file = await pickPhoto();
      } catch (e) {
        say(e);
        return;
      }
      if (!file) return;
      const caption = await askCaption('');
      if (!shown()) return;
      setUploading(true);
      try {
        const photo = await EditorApi.uploadWineryPhoto(wineryId, file, caption);
        if (!shown()) return;
        setPhotos((p) => [...p, photo]);
        say(T.photoAdded, true);
      } catch (e) {
        say(e);
      } finally {
        if (shown()) setUploading(false);
      }
    } finally {
      adding.current = false;
    }
  }, [wineryId, setPhotos, say, shown]);

  const editCaption = useCallback(
    async (p: EditorPhoto) => {
      const answer = await askCaption(p.caption ?? '');
      // Undefined means no answer, so nothing is saved. An empty string is a real answer that
      // clears the caption, which is why this is not a plain falsy test.
      if (answer === undefined) return;
      try {
        await EditorApi.savePhoto(p.id, { caption: answer });
      } catch (e) {
        say(e);
        return;
      }
      await reload();
    },
    [reload, say],
  );

  const remove = useCallback(
    async (p: EditorPhoto) => {
      const yes = await confirm({ title: T.removeTitle, text: T.removeText, no: T.cancel, yes: T.remove });
      if (!yes) return;
      try {
        await EditorApi.deletePhoto(p.id);
      } catch (e) {
        say(e);
        return;
      }
      // The row stays in place until this reload; a failed delete returns earlier and leaves the
      // list as it was.
      await reload();
    },
    [reload, say],
  );

  // Swaps two neighbours by exchanging their `sort` in two requests. With sorts 1, 2, 3, `move(2,
  // -1)` saves 2 on the third photo, then 3 on the second, and reloads. Between the requests both
  // photos hold 2.
  const move = useCallback(
    async (i: number, step: -1 | 1) => {
      if (moving.current) return;
      const list = latest.current;
      const j = i + step;
      // The arrows are disabled at the ends, but `i` comes from a drawn row and the list may have
      // changed since.
      if (j < 0 || j >= list.length) return;
      const a = list[i];
      const b = list[j];
      // Equal places cannot be swapped by exchanging them.
      if (a.sort === b.sort) return;
      moving.current = true;
      try {
        try {
          await EditorApi.savePhoto(a.id, { sort: b.sort });
        } catch (e) {
          // Nothing has been written yet, so there is nothing to put back or reload.
          say(e);
          return;
        }
        try {
          await EditorApi.savePhoto(b.id, { sort: a.sort });
        } catch (e) {
          // Half a swap would leave two photos in one place: the first one goes back.
          say(e);
          // `a.sort` is still the old number, since saving does not alter the local record. If the
          // put-back works, the list on screen is already right; if it fails, a reload shows what
          // the server really holds.
          await EditorApi.savePhoto(a.id, { sort: a.sort }).catch(() => reload());
          return;
        }
        await reload();
      } finally {
        moving.current = false;
      }
    },
    [reload, say],
  );

  const onMove = useCallback((i: number, step: -1 | 1) => void move(i, step), [move]);
  const onCaption = useCallback((p: EditorPhoto) => void editCaption(p), [editCaption]);
  const onDelete = useCallback((p: EditorPhoto) => void remove(p), [remove]);

  // A row's key joins the photo's id with its index, so a photo that moves is mounted as a new
  // row.
  return (
    <View testID="winery-gallery">
      <View style={styles.head}>
        <SectionCaption>{T.photos(photos.length)}</SectionCaption>
        {uploading ? (
          <ActivityIndicator
            size={16}
            color={Palette.wine}
            accessibilityLabel={T.uploading}
            testID="photo-uploading"
          />
        ) : (
          <Button
            mode="text"
            compact
            textColor={Palette.wine}
            icon={({ size, color }) => <Icon name="add_a_photo" size={size} color={color} />}
            onPress={() => void add()}
            testID="photo-add"
          >
            {T.add}
          </Button>
        )}
      </View>
      <Text style={styles.note}>{T.photosNote}</Text>
      {photos.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{T.noPhotos}</Text>
        </View>
      ) : (
        photos.map((p, i) => (
          <PhotoRow
            key={`${p.id}:${i}`}
            photo={p}
            index={i}
            count={photos.length}
            onMove={onMove}
            onCaption={onCaption}
            onDelete={onDelete}
          />
        ))
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the preview clips the absolutely filled image to the rounded corners.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 },
  note: { fontSize: 12, lineHeight: 17, color: Palette.warmGrey, marginBottom: 10 },
  empty: {
    backgroundColor: Palette.cream,
    borderRadius: 12,
    paddingVertical: 28,
    alignItems: 'center',
  },
  emptyText: { color: Palette.warmGrey, fontSize: 13 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    marginBottom: 8,
  },
  preview: { width: 96, height: 64, borderRadius: 8, overflow: 'hidden', backgroundColor: Palette.cream },
  rowTexts: { flex: 1, marginHorizontal: 10 },
  caption: { fontSize: 13, lineHeight: 13 * 1.4, color: Palette.ink },
  noCaption: { color: Palette.warmGrey },
  inCard: { fontSize: 11, marginTop: 4, color: Palette.wine, fontWeight: '600' },
  order: { fontSize: 11, marginTop: 4, color: Palette.warmGrey },
  tools: {},
  toolRow: { flexDirection: 'row' },
  tool: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
