import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { usePage } from '@/core/nav';
import type { JsonObject } from '@/core/parse';
import { Api } from '@/features/catalogue';
import { AppBar } from '@/ui/app_bar';
import { Icon } from '@/ui/icon';
import { Palette } from '@/ui/theme';

import { PhotoBox, SwitchRow, formStyles } from './content_parts';
import { blockId, blockKind, blockVisible, collectBlock, textOf } from './content_rules';
import { CONTENT_TEXTS } from './content_texts';
import { EditorApi } from './editor_service';
import { confirm, EditorField, SaveBar } from './form_kit';
import { useRecordForm } from './use_record_form';

type Fields = { title: string; body: string; caption: string; visible: boolean };

function readBlock(b: JsonObject): Fields {
  return {
    title: textOf(b.title),
    body: textOf(b.body),
    caption: textOf(b.caption),
    visible: blockVisible(b),
  };
}

/** One story block: its texts by kind, its visibility, its photo; saved or deleted at once. */
export function EditorBlockScreen({ block }: { block: JsonObject }) {
  const page = usePage();
  const kind = String(block.kind ?? '');
  const known = blockKind(kind);
  const id = blockId(block) ?? 0;
  const form = useRecordForm(
    () => readBlock(block),
    collectBlock,
    block.image_url == null ? null : textOf(block.image_url),
  );
  const { f, set, changes, count, errors, saving, photo, uploading, say, shown } = form;

  const save = async () => {
    if (count === 0) return;
    await form.save(async (sent) => {
      await EditorApi.saveBlock(id, changes);
      if (!shown()) return;
      form.settle(sent);
      say(CONTENT_TEXTS.saved, true);
    });
  };

  const remove = async () => {
    const yes = await confirm({
      title: CONTENT_TEXTS.deleteBlockTitle,
      text: CONTENT_TEXTS.deleteBlockText,
      no: CONTENT_TEXTS.cancel,
      yes: CONTENT_TEXTS.deleteBlockYes,
    });
    if (!yes || !shown()) return;
    try {
      await EditorApi.deleteBlock(id);
      if (shown()) page.close();
    } catch (e) {
      if (shown()) say(e);
    }
  };

  const addPhoto = () =>
    form.upload((file) => EditorApi.uploadBlockPhoto(id, file), CONTENT_TEXTS.photoAdded);

  const text = (key: 'title' | 'body' | 'caption', label: string, lines = 1, hint?: string) => (
    <View style={formStyles.field}>
      <EditorField
        fieldKey={key}
        label={label}
        value={f[key]}
        onChangeText={(t) => set({ [key]: t })}
        lines={lines}
        hint={hint}
        error={errors[key]}
      />
    </View>
  );

  return (
    <View style={formStyles.page} testID="editor-block-screen">
      <AppBar
        title={known?.label ?? CONTENT_TEXTS.blockFallbackTitle}
        onBack={() => page.close()}
        actions={
          <Pressable
            onPress={() => void remove()}
            style={styles.iconButton}
            accessibilityRole="button"
            accessibilityLabel={CONTENT_TEXTS.deleteTooltip}
            testID="block-delete"
          >
            <Icon name="delete_outline" size={24} color={Palette.ink} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={formStyles.body} keyboardShouldPersistTaps="handled">
        {kind === 'text' ? (
          <>
            {text('title', CONTENT_TEXTS.headingLabel, 1, CONTENT_TEXTS.headingHint)}
            {text('body', CONTENT_TEXTS.textLabel, 14, CONTENT_TEXTS.textHint)}
          </>
        ) : kind === 'quote' ? (
          <>
            {text('body', CONTENT_TEXTS.quoteLabel, 5)}
            {text('caption', CONTENT_TEXTS.speakerLabel, 1, CONTENT_TEXTS.speakerHint)}
          </>
        ) : kind === 'facts' ? (
          text('body', CONTENT_TEXTS.factsLabel, 6, CONTENT_TEXTS.factsHint)
        ) : kind === 'photo' ? (
          <>
            <PhotoBox
              caption={CONTENT_TEXTS.photoCaption}
              url={photo ? Api.image(photo) : null}
              uploading={uploading}
              onPick={() => void addPhoto()}
              pickLabel={photo ? CONTENT_TEXTS.replace : CONTENT_TEXTS.pick}
              emptyText={CONTENT_TEXTS.noPhoto}
              height={200}
            />
            {text('caption', CONTENT_TEXTS.captionLabel, 2)}
          </>
        ) : null}
        <SwitchRow
          title={CONTENT_TEXTS.visibleTitle}
          subtitle={CONTENT_TEXTS.visibleSubtitle}
          value={f.visible}
          onChange={(v) => set({ visible: v })}
          testID="block-visible"
        />
      </ScrollView>
      <SaveBar count={count} saving={saving} onPress={() => void save()} />
    </View>
  );
}

const styles = StyleSheet.create({
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
