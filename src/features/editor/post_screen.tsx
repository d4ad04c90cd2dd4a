/*
 * Draws the form for one post and sends it to the editor API: a new post is created whole, an
 * existing one gets only its changed fields. The record form hook keeps the values, changes,
 * errors and uploads, while the screen keeps the id of a post created here, which turns the same
 * open form from creating into editing. A save passes the local check, then the check for changes,
 * then the request, and the form settles on what was sent only after the answer has come.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { usePage } from '@/core/nav';
import { strictInt, type JsonObject } from '@/core/parse';
import { Api } from '@/features/catalogue';
import { AppBar } from '@/ui/app_bar';

import { Choices, PhotoBox, SwitchRow, formStyles } from './content_parts';
import { POST_KINDS, collectPost, postCheck, postKindLabel, readPost, textOf } from './content_rules';
import { CONTENT_TEXTS } from './content_texts';
import { EditorApi } from './editor_service';
import { EditorField, SaveBar, SectionCaption } from './form_kit';
import { useRecordForm } from './use_record_form';

/**
 * The JSON keys, used for labels, test ids and error lookup. The type below holds the form state's
 * names for the same fields, which differ for the wine codes and the winery.
 */
type TextKey = 'title' | 'lead' | 'body' | 'wine_ids' | 'winery_id';
type TextField = 'title' | 'lead' | 'body' | 'wineIds' | 'wineryId';

/** One post, or a new one: kind, texts, linked wines and winery, publication and picture. */
export function EditorPostScreen({ post }: { post: JsonObject | null }) {
  const page = usePage();
  const form = useRecordForm(
    () => readPost(post),
    collectPost,
    post?.image_url == null ? null : textOf(post.image_url),
  );
  const { f, set, errors, saving, uploading, say, shown } = form;
  const picture = form.photo;
  // Filled after a successful create. The `post` prop stays null then, so this alone makes `isNew`
  // false and gives later saves and uploads their id.
  const [createdId, setCreatedId] = useState<number | null>(null);
  const isNew = post == null && createdId == null;
  const id = createdId ?? (post ? strictInt(post.id) : null);
  // A new post is sent whole.
  const changes = isNew ? form.collected : form.changes;
  const count = Object.keys(changes).length;

  const save = async () => {
    // A failed check puts its message under one field and ends the save before any request.
    const stop = postCheck(f);
    if (stop) {
      form.setErrors({ [stop.field]: stop.message });
      return;
    }
    if (count === 0) {
      say(CONTENT_TEXTS.nothingChanged);
      return;
    }
    await form.save(async (sent) => {
      if (isNew) {
        const reply = await EditorApi.createPost(sent);
        if (!shown()) return;
        const newId = strictInt(reply.id);
        if (newId == null) {
          // The post may well exist now; a second save must not create another one, so the
          // form closes and the list, reloaded on return, shows what the server has.
          say(null);
          page.close();
          return;
        }
        // With the id stored, the next save patches this post instead of creating another.
        // Settling on `sent` brings the count of changes down to zero.
        setCreatedId(newId);
        form.settle(sent);
        say(sent.is_published === true ? CONTENT_TEXTS.publishedDone : CONTENT_TEXTS.draftDone, true);
        return;
      }
      // The request carries only the changed fields, and the server's count of them picks the
      // wording of the message.
      const n = await EditorApi.savePost(id ?? 0, changes);
      if (!shown()) return;
      form.settle(sent);
      say(n === 1 ? CONTENT_TEXTS.savedOne : CONTENT_TEXTS.savedMany(n), true);
    });
  };

  const addPhoto = () => {
    // The upload address needs a post id, so a post not yet created gets a message and the picker
    // stays closed.
    if (id == null) {
      say(CONTENT_TEXTS.postFirst);
      return;
    }
    void form.upload((file) => EditorApi.uploadPostPhoto(id, file), CONTENT_TEXTS.photoAdded);
  };

  // `key` picks the label and the error, `field` the value and its update. The 'number' keyboard
  // would strip letters and quietly turn "4а" into "4"; 'phone' keeps the text whole for the check
  // on save.
  const text = (key: TextKey, field: TextField, lines: number, hint: string, number = false) => (
    <View style={formStyles.field}>
      <EditorField
        fieldKey={key}
        value={f[field]}
        onChangeText={(t) => set({ [field]: t })}
        lines={lines}
        hint={hint}
        // The winery number takes what is typed; a number that does not parse is refused on save.
        keyboard={number ? 'phone' : 'text'}
        error={errors[key]}
      />
    </View>
  );

  const title = isNew ? CONTENT_TEXTS.newPost : postKindLabel(f.kind) || POST_KINDS[1].label;
  return (
    <View style={formStyles.page} testID="editor-post-screen">
      <AppBar title={title} onBack={() => page.close()} />
      <ScrollView contentContainerStyle={formStyles.body} keyboardShouldPersistTaps="handled">
        <SectionCaption>{CONTENT_TEXTS.kindCaption}</SectionCaption>
        <Choices options={POST_KINDS} value={f.kind} onChange={(k) => set({ kind: k })} />
        {text('title', 'title', 2, CONTENT_TEXTS.titleHint)}
        {text('lead', 'lead', 3, CONTENT_TEXTS.leadHint)}
        {text('body', 'body', 14, CONTENT_TEXTS.bodyHint)}
        {text('wine_ids', 'wineIds', 1, CONTENT_TEXTS.wineIdsHint)}
        {text('winery_id', 'wineryId', 1, CONTENT_TEXTS.wineryIdHint, true)}
        <SwitchRow
          title={CONTENT_TEXTS.publishedSwitch}
          subtitle={CONTENT_TEXTS.publishedSubtitle}
          value={f.published}
          onChange={(v) => set({ published: v })}
          testID="post-published"
        />
        <PhotoBox
          caption={CONTENT_TEXTS.photoCaption}
          url={picture ? Api.image(picture) : null}
          uploading={uploading}
          onPick={addPhoto}
          pickLabel={picture ? CONTENT_TEXTS.replace : CONTENT_TEXTS.add}
          emptyText={CONTENT_TEXTS.noPhoto}
          height={180}
        />
      </ScrollView>
      <SaveBar
        count={count}
        label={isNew ? (f.published ? CONTENT_TEXTS.publish : CONTENT_TEXTS.saveDraft) : undefined}
        saving={saving}
        onPress={() => void save()}
      />
    </View>
  );
}
