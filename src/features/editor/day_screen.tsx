/*
 * Shows one wine day as an editable form, for an existing day or a new one. The form state comes
 * from `useRecordForm`, seeded by `readDay` and turned back into server keys by `collectDay`; each
 * input writes its part through `set`. Saving runs `dayCheck` first, then either creates the day
 * from the whole object or patches only the changed keys. The picture takes a separate path: it
 * uploads as soon as it is picked and needs a day that already has an id.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MONTHS_NOMINATIVE } from '@/core/dates';
import { usePage } from '@/core/nav';
import { strictInt, type JsonObject } from '@/core/parse';
import { Api } from '@/features/catalogue';
import { AppBar } from '@/ui/app_bar';
import { Palette } from '@/ui/theme';

import { Choices, DropDown, PhotoBox, SwitchRow, formStyles } from './content_parts';
import {
  DAY_KINDS,
  WEEKDAYS,
  WEEKS,
  collectDay,
  dayCheck,
  digitsOnly,
  readDay,
  textOf,
} from './content_rules';
import { CONTENT_TEXTS } from './content_texts';
import { EditorApi } from './editor_service';
import { EditorField, SaveBar, SectionCaption } from './form_kit';
import { useRecordForm } from './use_record_form';

/**
 * Values are 1-based like the server's month, so "март" at index 2 becomes 3, and `dayMonth` keeps
 * the form's month within this 1..12 range.
 */
const MONTHS = MONTHS_NOMINATIVE.map((label, i) => ({ value: i + 1, label }));
/**
 * Monday is 1 and Sunday is 7, the same range `readDay` accepts and `_dateLabel` uses.
 */
const WEEKDAY_OPTIONS = WEEKDAYS.map((label, i) => ({ value: i + 1, label }));
/**
 * These kinds exist only on the screen; the form keeps the choice as the boolean `dateMode`, and
 * neither word is sent.
 */
const MODES = [
  { kind: 'date', label: CONTENT_TEXTS.dateMode },
  { kind: 'week', label: CONTENT_TEXTS.weekMode },
] as const;

/** One wine day, or a new one: its texts, date, selection fields, switches and picture. */
export function EditorDayScreen({ day }: { day: JsonObject | null }) {
  const page = usePage();
  const isNew = day == null;
  // Null for a new day and also for an id that does not parse as an integer; `addPicture` refuses
  // both.
  const id = day ? strictInt(day.id) : null;
  const form = useRecordForm(
    () => readDay(day),
    collectDay,
    day?.image_url == null ? null : textOf(day.image_url),
  );
  const { f, set, errors, saving, uploading, say, shown } = form;
  const picture = form.photo;
  // A new day is sent whole.
  const changes = isNew ? form.collected : form.changes;
  // For a new day this is the size of the whole object, 12 keys, even before anything is typed;
  // for an existing day it is the number of edited keys.
  const count = Object.keys(changes).length;

  const save = async () => {
    // A refusal either belongs to one input, and then goes under it, or concerns week and weekday
    // together, and then goes to the snack. The error key must be the server-style key that the
    // inputs look up in `errors`.
    const stop = dayCheck(f);
    if (stop && 'field' in stop) {
      form.setErrors({ [stop.field]: stop.message });
      return;
    }
    if (stop) {
      say(stop.snack);
      return;
    }
    // Reached only by a form that passed `dayCheck`, so an untouched day with a bad title shows
    // the title error, not this message.
    if (!isNew && count === 0) {
      say(CONTENT_TEXTS.nothingChanged);
      return;
    }
    await form.save(async (sent) => {
      if (isNew) {
        await EditorApi.createDay(sent);
        // The page may have been left while the request was running, so it is closed only if it is
        // still shown.
        if (shown()) page.close();
        return;
      }
      const n = await EditorApi.saveDay(id ?? 0, changes);
      if (!shown()) return;
      // Makes the sent values the new baseline, so the save bar returns to no edits without
      // reloading the day.
      form.settle(sent);
      // The number comes from the answer of `saveDay`, not from the local `count`.
      say(n === 1 ? CONTENT_TEXTS.savedOne : CONTENT_TEXTS.savedMany(n), true);
    });
  };

  const addPicture = () => {
    if (isNew || id == null) {
      say(CONTENT_TEXTS.dayFirst);
      return;
    }
    // The upload does not go through `save`, so other unsaved edits stay unsent.
    void form.upload((file) => EditorApi.uploadDayPhoto(id, file), CONTENT_TEXTS.pictureReplaced);
  };

  // `key` is the server's name, used for the field key and error lookup, while `field` is the
  // form's property. The two must name the same value, such as `color_type` with `colorType`; a
  // mismatched pair would show one field's error under another.
  const text = (
    key: 'title' | 'description' | 'color_type' | 'region_like',
    field: 'title' | 'description' | 'colorType' | 'regionLike',
    lines = 1,
    hint?: string,
  ) => (
    <View style={formStyles.field}>
      <EditorField
        fieldKey={key}
        value={f[field]}
        onChangeText={(t) => set({ [field]: t })}
        lines={lines}
        hint={hint}
        error={errors[key]}
      />
    </View>
  );

  // Read from the day as it was opened, so it keeps naming that grape while another number is
  // being typed.
  const grapeName = day?.grape_name == null ? '' : textOf(day.grape_name);

  // Switching between date and week only swaps the inputs; the hidden mode's values stay in the
  // form, and `collectDay` sends them as null.
  return (
    <View style={formStyles.page} testID="editor-day-screen">
      <AppBar title={isNew ? CONTENT_TEXTS.newDay : CONTENT_TEXTS.wineDay} onBack={() => page.close()} />
      <ScrollView contentContainerStyle={formStyles.body} keyboardShouldPersistTaps="handled">
        <SectionCaption>{CONTENT_TEXTS.kindCaption}</SectionCaption>
        <Choices options={DAY_KINDS} value={f.kind} onChange={(k) => set({ kind: k })} />
        {text('title', 'title', 2)}
        {text('description', 'description', 8, CONTENT_TEXTS.descriptionHint)}
        <SectionCaption>{CONTENT_TEXTS.whenCaption}</SectionCaption>
        <Choices
          options={MODES}
          value={f.dateMode ? 'date' : 'week'}
          onChange={(m) => set({ dateMode: m === 'date' })}
          half
        />
        <DropDown
          label={CONTENT_TEXTS.monthLabel}
          options={MONTHS}
          value={f.month}
          onChange={(m) => set({ month: m })}
          testID="day-month"
        />
        {f.dateMode ? (
          <View style={formStyles.field}>
            <EditorField
              fieldKey="day"
              label={CONTENT_TEXTS.dayLabel}
              value={f.day}
              onChangeText={(t) => set({ day: digitsOnly(t) })}
              keyboard="number"
              error={errors.day}
            />
          </View>
        ) : (
          <>
            <DropDown
              label={CONTENT_TEXTS.weekLabel}
              options={WEEKS}
              value={f.week}
              onChange={(w) => set({ week: w })}
              testID="day-week"
            />
            <DropDown
              label={CONTENT_TEXTS.weekdayLabel}
              options={WEEKDAY_OPTIONS}
              value={f.weekday}
              onChange={(w) => set({ weekday: w })}
              testID="day-weekday"
            />
          </>
        )}
        <SectionCaption>{CONTENT_TEXTS.selectionCaption}</SectionCaption>
        <Text style={styles.note}>{CONTENT_TEXTS.selectionNote}</Text>
        <View style={formStyles.field}>
          <EditorField
            fieldKey="grape_id"
            label={CONTENT_TEXTS.grapeLabel}
            value={f.grapeId}
            onChangeText={(t) => set({ grapeId: digitsOnly(t) })}
            keyboard="number"
            error={errors.grape_id}
          />
          {grapeName !== '' ? <Text style={styles.now}>{CONTENT_TEXTS.grapeNow(grapeName)}</Text> : null}
        </View>
        {text('color_type', 'colorType', 1, CONTENT_TEXTS.colorHint)}
        {text('region_like', 'regionLike', 1, CONTENT_TEXTS.regionHint)}
        <SwitchRow
          title={CONTENT_TEXTS.sparklingSwitch}
          value={f.sparkling}
          onChange={(v) => set({ sparkling: v })}
          testID="day-sparkling"
        />
        <SwitchRow
          title={CONTENT_TEXTS.activeSwitch}
          value={f.active}
          onChange={(v) => set({ active: v })}
          testID="day-active"
        />
        <PhotoBox
          caption={CONTENT_TEXTS.pictureCaption}
          url={picture ? Api.image(picture) : null}
          uploading={uploading}
          onPick={addPicture}
          pickLabel={picture ? CONTENT_TEXTS.replace : CONTENT_TEXTS.add}
          emptyText={CONTENT_TEXTS.noPicture}
          height={160}
        />
      </ScrollView>
      <SaveBar
        count={count}
        label={isNew ? CONTENT_TEXTS.createDay : undefined}
        saving={saving}
        onPress={() => void save()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  note: { color: Palette.warmGrey, fontSize: 12, lineHeight: 17, marginTop: 6, marginBottom: 12 },
  now: { color: Palette.warmGrey, fontSize: 12, marginTop: 4, marginLeft: 4 },
});
