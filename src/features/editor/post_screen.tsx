import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { usePage } from '@/core/nav';
import { strictInt, type JsonObject } from '@/core/parse';
import { Api } from '@/features/catalogue';
import { AppBar } from '@/ui/app_bar';

import { Choices, LabelSaveBar, PhotoBox, SwitchRow, formStyles } from './content_parts';
import {
  POST_KINDS,
  changedValues,
  collectPost,
  postCheck,
  postKindLabel,
  readPost,
  textOf,
  type PostForm,
  type Values,
} from './content_rules';
import { CONTENT_TEXTS } from './content_texts';
import { EditorApi, EditorException } from './editor_service';
import { EditorField, pickPhoto, SaveBar, SectionCaption, useSay, useShown } from './form_kit';

type TextKey = 'title' | 'lead' | 'body' | 'wine_ids' | 'winery_id';
type TextField = 'title' | 'lead' | 'body' | 'wineIds' | 'wineryId';

/** One post, or a new one: kind, texts, linked wines and winery, publication and picture. */
export function EditorPostScreen({ post }: { post: JsonObject | null }) {
  const page = usePage();
  const shown = useShown();
  const say = useSay();
  const [f, setF] = useState<PostForm>(() => readPost(post));
  const [baseline, setBaseline] = useState<Values>(() => collectPost(readPost(post)));
  const [createdId, setCreatedId] = useState<number | null>(null);
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [picture, setPicture] = useState<string | null>(
    post?.image_url == null ? null : textOf(post.image_url),
  );
  const savingNow = useRef(false);

  const isNew = post == null && createdId == null;
  const id = createdId ?? (post ? strictInt(post.id) : null);
  const collected = collectPost(f);
  const changes = isNew ? collected : changedValues(collected, baseline);
  const count = Object.keys(changes).length;
  const set = (patch: Partial<PostForm>) => setF((x) => ({ ...x, ...patch }));

  const save = async () => {
    if (savingNow.current) return;
    const stop = postCheck(f);
    if (stop) {
      setErrors({ [stop.field]: stop.message });
      return;
    }
    if (count === 0) {
      say(CONTENT_TEXTS.nothingChanged);
      return;
    }
    savingNow.current = true;
    const sent = collected;
    setSaving(true);
    setErrors({});
    try {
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
        setCreatedId(newId);
        setBaseline(sent);
        say(f.published ? CONTENT_TEXTS.publishedDone : CONTENT_TEXTS.draftDone, true);
        return;
      }
      const n = await EditorApi.savePost(id ?? 0, changes);
      if (!shown()) return;
      // What was sent is the baseline, so typing during the save stays a change.
      setBaseline(sent);
      say(n === 1 ? CONTENT_TEXTS.savedOne : CONTENT_TEXTS.savedMany(n), true);
    } catch (e) {
      if (!shown()) return;
      if (e instanceof EditorException) setErrors(e.fields);
      say(e);
    } finally {
      savingNow.current = false;
      if (shown()) setSaving(false);
    }
  };

  const addPhoto = async () => {
    if (id == null) {
      say(CONTENT_TEXTS.postFirst);
      return;
    }
    if (uploading) return;
    const file = await pickPhoto();
    if (!file || !shown()) return;
    setUploading(true);
    try {
      const url = await EditorApi.uploadPostPhoto(id, file);
      if (!shown()) return;
      setPicture(url);
      say(CONTENT_TEXTS.photoAdded, true);
    } catch (e) {
      if (shown()) say(e);
    } finally {
      if (shown()) setUploading(false);
    }
  };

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
          onPick={() => void addPhoto()}
          pickLabel={picture ? CONTENT_TEXTS.replace : CONTENT_TEXTS.add}
          emptyText={CONTENT_TEXTS.noPhoto}
          height={180}
        />
      </ScrollView>
      {isNew ? (
        <LabelSaveBar
          label={f.published ? CONTENT_TEXTS.publish : CONTENT_TEXTS.saveDraft}
          enabled
          saving={saving}
          onPress={() => void save()}
        />
      ) : (
        <SaveBar count={count} saving={saving} onPress={() => void save()} />
      )}
    </View>
  );
}
