/*
 * Lets an editor change the texts and photos of one winery and go on to its story blocks. The
 * first successful load is copied once into the form, the title and the photo list; from then on
 * these hold the state shown, and the query is not read for values again. Text changes gather in
 * the form until the save bar sends them, while the gallery works on the photo list through the
 * update and reload functions passed to it. Fields and the save bar appear only after that copy is
 * made.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { usePage } from '@/core/nav';
import { pages } from '@/core/pages';
import { asText } from '@/core/parse';
import { AppBar } from '@/ui/app_bar';
import { Icon } from '@/ui/icon';
import { RetryView } from '@/ui/retry_view';
import { Palette } from '@/ui/theme';

import { EditorApi, type EditorPhoto } from './editor_service';
import { editorLook } from './look';
import {
  EditorField,
  LeaveGuard,
  SaveBar,
  useEditorForm,
  useSay,
  useShown,
  type FieldKeyboard,
} from './form_kit';
import { WINERY_FORM_TEXTS as T } from './texts';
import { WineryGallery } from './winery_gallery';

/** One row of the winery form. */
type _F = { key: string; lines: number; keyboard?: FieldKeyboard; hint?: string };

/**
 * Each key names a value in the loaded winery as well as a field in the save, so it must match the
 * server's name. The order sets both the order on screen and that of the keys handed to the form.
 */
export const WINERY_FIELDS: readonly _F[] = [
  { key: 'name', lines: 1 },
  { key: 'region', lines: 1 },
  { key: 'district', lines: 1 },
  { key: 'founded', lines: 1, keyboard: 'number', hint: T.foundedHint },
  { key: 'founder', lines: 1 },
  { key: 'legal_name', lines: 1, hint: T.legalNameHint },
  { key: 'website', lines: 1, keyboard: 'url', hint: T.websiteHint },
  { key: 'channel', lines: 1, hint: T.channelHint },
  { key: 'booking_url', lines: 1, keyboard: 'url', hint: T.bookingHint },
  { key: 'phone', lines: 1, keyboard: 'phone' },
  { key: 'email', lines: 1, keyboard: 'email' },
  { key: 'address', lines: 2 },
  { key: 'image_url', lines: 1, keyboard: 'url', hint: T.imageHint },
  { key: 'description', lines: 4, hint: T.descriptionHint },
  { key: 'tour_info', lines: 4, hint: T.tourInfoHint },
  { key: 'about', lines: 14, hint: T.aboutHint },
];

const KEYS: readonly string[] = WINERY_FIELDS.map((f) => f.key);

/** The editor form of one winery: sixteen fields, the gallery and the way to its story blocks. */
export function EditorWineryScreen({ id }: { id: number }) {
  const page = usePage();
  const say = useSay();
  const shown = useShown();
  const form = useEditorForm(KEYS);
  const [title, setTitle] = useState<string>(T.title);
  const [photos, setPhotos] = useState<readonly EditorPhoto[]>([]);
  // Marks that the loaded values were copied. As a ref it causes no render by itself; the state
  // set in the same effect does.
  const filled = useRef(false);

  const load = useQuery({
    queryKey: ['editor', 'winery', id],
    queryFn: () => EditorApi.winery(id),
    // Loaded once: the form's texts are the editor's from then on.
    staleTime: Infinity,
  });

  const { fill } = form;
  // Runs the copy once: a later change of load.data must not write over texts the editor has typed
  // since. A name that does not parse as text leaves the general title in place.
  useEffect(() => {
    if (!load.data || filled.current) return;
    filled.current = true;
    fill(load.data.data);
    setTitle(asText(load.data.data.name) ?? T.title);
    setPhotos(load.data.photos);
  }, [load.data, fill]);

  const failedAt = useRef(0);
  useEffect(() => {
    // Zero means no load has failed yet, and an equal time means this failure was already told.
    // Comparing times rather than errors lets a second failure with the same message be shown
    // again after a retry.
    if (load.errorUpdatedAt === 0 || load.errorUpdatedAt === failedAt.current) return;
    failedAt.current = load.errorUpdatedAt;
    say(load.error);
  }, [load.errorUpdatedAt, load.error, say]);

  const reloadPhotos = useCallback(async () => {
    try {
      // Asks the service directly instead of refetching the query and takes only the photos, so
      // unsaved texts are untouched. The screen may have closed during the wait, which is why
      // shown() is checked after it. A failure is told to the editor and the current list stays.
      const w = await EditorApi.winery(id);
      if (shown()) setPhotos(w.photos);
    } catch (e) {
      say(e);
    }
  }, [id, say, shown]);

  // Passes the change on as a function of the latest list, so two updates in a row build on each
  // other instead of on the list of an older render.
  const updatePhotos = useCallback(
    (f: (p: readonly EditorPhoto[]) => readonly EditorPhoto[]) => setPhotos((p) => f(p)),
    [],
  );

  const save = () =>
    void form.save(async (changes) => {
      const n = await EditorApi.saveWinery(id, changes);
      // Only changed keys are in changes, so a save of other fields leaves the title alone. This
      // runs after the request succeeded: a refused name never reaches the title.
      if ('name' in changes && shown()) setTitle(changes.name);
      // The number of saved fields goes back to the form's save.
      return n;
    });

  // Both parts matter: when data arrives there is a render before the effect has filled the form,
  // and it must still show the spinner instead of empty fields.
  const loaded = filled.current && load.data != null;
  // The guard is on only with loaded values and at least one change, so leaving during a load or
  // after a complete save asks nothing. The story page gets the title shown, which is the last
  // saved name, not one still being typed.
  return (
    <View style={styles.page} testID="editor-winery">
      <LeaveGuard active={loaded && form.count > 0} />
      <AppBar title={title} onBack={page.stack.canPop() ? () => page.close() : undefined} />
      {load.isError && !loaded ? (
        // Without the loaded values a save would overwrite the real ones with empty fields.
        <RetryView retry={() => void load.refetch()} />
      ) : !loaded ? (
        <View style={styles.center}>
          <ActivityIndicator
            color={Palette.wine}
            accessibilityLabel={T.loading}
            testID="editor-winery-loading"
          />
        </View>
      ) : (
        <>
          <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
            <ScrollView
              contentContainerStyle={styles.body}
              keyboardShouldPersistTaps="handled"
              testID="editor-winery-form"
            >
              {WINERY_FIELDS.map((f) => (
                <View key={f.key} style={styles.field}>
                  <EditorField
                    fieldKey={f.key}
                    value={form.texts[f.key] ?? ''}
                    onChangeText={(t) => form.set(f.key, t)}
                    lines={f.lines}
                    keyboard={f.keyboard}
                    hint={f.hint}
                    error={form.errors[f.key]}
                    changed={form.isChanged(f.key)}
                  />
                </View>
              ))}
              <View style={styles.gap} />
              <WineryGallery wineryId={id} photos={photos} setPhotos={updatePhotos} reload={reloadPhotos} />
              <View style={styles.gap} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={T.storyTitle}
                onPress={() => pages.on(page.stack).push('editorBlocks', { wineryId: id, title })}
                style={({ pressed }) => [styles.story, pressed ? editorLook.pressed : null]}
                testID="editor-story-card"
              >
                <Icon name="menu_book" size={22} color={Palette.wine} />
                <View style={styles.storyTexts}>
                  <Text style={styles.storyTitle}>{T.storyTitle}</Text>
                  <Text style={styles.storyText}>{T.storyText}</Text>
                </View>
                <Icon name="chevron_right" size={22} color="rgba(0,0,0,0.26)" />
              </Pressable>
            </ScrollView>
          </KeyboardAvoidingView>
          <SaveBar count={form.count} saving={form.saving} onPress={save} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 120 },
  field: { marginBottom: 16 },
  gap: { height: 22 },
  story: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.cream,
    borderRadius: 12,
    padding: 14,
  },
  storyTexts: { flex: 1, marginHorizontal: 12 },
  storyTitle: { fontSize: 15, fontWeight: '600', color: Palette.ink },
  storyText: { fontSize: 12, color: Palette.warmGrey, marginTop: 2 },
});
