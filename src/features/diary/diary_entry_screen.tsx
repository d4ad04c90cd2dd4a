/*
 * Lets the user fill in one tasting and sends it to the diary, or deletes an existing one. The
 * props seed a single form object once; each control writes one key of it through `set`, and
 * `_save` checks the whole object, turns it into a request body and sends it. Saving and deleting
 * share two refs that are read and set at the moment of a tap, with matching state that greys the
 * buttons. After every wait the code asks `shown()` before it touches the page, because the user
 * may have left. Segments, Choice and Field hold no values of their own; they show what they are
 * given and report taps and typing upwards.
 */
import { useMutation } from '@tanstack/react-query';
import { useRef, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { today } from '@/core/dates';
import { useMounted, usePage } from '@/core/nav';
import type { JsonObject } from '@/core/parse';
import { Api, type Wine } from '@/features/catalogue';
import { AppBar } from '@/ui/app_bar';
import { DialogButton, Dialogs, Snack } from '@/ui/hosts';
import { Icon } from '@/ui/icon';
import { TextField } from '@/ui/text_field';
import { Clock } from '@/core/clock';
import { Components, Fonts, Palette } from '@/ui/theme';

import { pickDate } from './date_picker';
import { Diary } from './diary';
import type { DiaryEntry } from './diary_entry';
import {
  checkForm,
  dottedDay,
  entryBody,
  FIRST_DAY,
  initialForm,
  productIdOf,
  type EntryForm,
  type Scale,
} from './entry_form';
import { DiaryTexts as T } from './texts';
import { WinePicture } from './wine_picture';

/**
 * Used for both the card and the picture box inside it, so the two read as one surface. Change
 * them together.
 */
const CARD_BG = '#F7F1EA';
const DANGER = '#B3261E';

export type DiaryEntryScreenProps = {
  /** An entry to change or delete. */
  entry?: DiaryEntry | null;
  /** A catalogue wine to write a new entry about. */
  wine?: Wine | null;
  /** A suggested free name (from a scanned label). */
  name?: string | null;
};

/** Writes one tasting down, or changes or deletes one; closes with true after a save or delete. */
export function DiaryEntryScreen({ entry = null, wine = null, name = null }: DiaryEntryScreenProps) {
  const page = usePage();
  const mounted = useMounted();
  // A function, not a value, so that it is asked afresh after each await. Being mounted is not
  // enough: the page may still exist while another one is in front of it.
  const shown = () => mounted() && page.isShown();
  // The initializer runs on the first render alone. Later changes of `entry`, `wine` or `name` do
  // not reach the form, so a parent's re-render cannot wipe what was typed.
  const [form, setForm] = useState<EntryForm>(() => initialForm({ entry, wine, name }, Clock.date()));
  const [open, setOpen] = useState(true);
  // Fixed at the first render, like the form. Null means the wine has a free name: the name field
  // is shown and `checkForm` is told there is no product. Otherwise the name is shown as fixed
  // text on the catalogue card.
  const productId = useRef(productIdOf({ entry, wine })).current;
  // The updater form merges into the newest state, so two calls before a render both survive;
  // spreading `form` from the closure would lose the first. The type parameter ties the value to
  // its key: `set('rating', 'x')` does not compile if the rating is a number.
  const set = <K extends keyof EntryForm>(key: K, value: EntryForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  // A null id stands for a new entry; an existing entry's id makes it a change of that entry. The
  // same call serves both, so `_save` needs no branch.
  const save = useMutation({
    mutationFn: ({ body }: { body: JsonObject }) => Diary.save(body, entry?.id ?? null),
  });
  const remove = useMutation({ mutationFn: (id: number) => Diary.remove(id) });
  // Set at once on a tap (the mutation's own state is told a moment later), so a quick second
  // tap sends nothing.
  const [saving, setSaving] = useState(false);
  // The ref is what actually blocks a second save. Two taps handled before the next render both
  // see `saving` as false in their closure, but the second one reads true here.
  const busy = useRef(false);

  // A save and a delete of one entry never run together: while either runs, the other waits.
  const [removing, setRemoving] = useState(false);
  // The counterpart of `busy` for the delete request. `_save` reads it, and `_delete` and
  // `confirmAndDelete` read `busy`, which is how the two keep out of each other's way.
  const removingNow = useRef(false);

  // Runs in a fixed order: guard, check, build the body, lock, send. Each early return before the
  // lock leaves the button usable, so an incomplete form can be corrected and saved again.
  const _save = async () => {
    Keyboard.dismiss();
    if (busy.current || removingNow.current) return;
    // One problem is reported at a time. With both name and rating missing, the user sees
    // whichever `checkForm` returns, and the next one after another tap. Any result other than
    // 'ok', 'needName' and 'needRating' is reported as a bad price, so a new result needs its own
    // text here.
    const check = checkForm(form, productId);
    if (check !== 'ok') {
      Snack.show(check === 'needName' ? T.needName : check === 'needRating' ? T.needRating : T.badPrice);
      return;
    }
    const body = entryBody(form, productId);
    if (!body) return;
    // Must be set before the first await. Up to that point the function runs without a break, so
    // no other tap can slip in between the guard and the lock.
    busy.current = true;
    // An earlier "fill this in" no longer holds.
    Snack.hide();
    setSaving(true);
    try {
      // `mutateAsync` rejects on failure, unlike `mutate`, and the catch below depends on that.
      await save.mutateAsync({ body });
    } catch {
      // The ref is released whether or not the page is shown; state and message are for a page the
      // user can still see.
      busy.current = false;
      // What was typed stays in the fields; the button comes back.
      if (shown()) {
        setSaving(false);
        Snack.show(T.saveFailed);
      }
      return;
    }
    // `busy` and `saving` stay set after a success. While the page is closing, a further tap
    // therefore cannot write the entry a second time. The `true` tells the opener that something
    // changed, whereas the back button closes with no value.
    if (shown()) page.close(true);
  };

  // Covers the whole time from the tap to the end of the request, including the open question.
  // Without it a double tap on the bin would stack two dialogs. It is separate from `removingNow`,
  // which starts only once the user has confirmed.
  const deleting = useRef(false);
  const _delete = async () => {
    if (!entry || deleting.current || busy.current) return;
    deleting.current = true;
    try {
      // The await matters: returning the promise without it would run the `finally` at once and
      // unlock the bin while the dialog is still open.
      await confirmAndDelete(entry);
    } finally {
      deleting.current = false;
    }
  };

  // Asks first, then deletes. The entry comes in as a parameter, already checked for null by
  // `_delete`, so its id can be used here without another check.
  const confirmAndDelete = async (target: DiaryEntry) => {
    const yes = await Dialogs.show<boolean>((close) => (
      <>
        <Dialog.Title>{T.deleteTitle}</Dialog.Title>
        <Dialog.Actions>
          <DialogButton label={T.cancel} onPress={() => close(false)} />
          <Button onPress={() => close(true)} textColor={DANGER} testID="diary-delete-confirm">
            {T.delete}
          </Button>
        </Dialog.Actions>
      </>
    ));
    // Anything but an explicit true counts as a no. `busy` is read again because an open question
    // does not block `_save`: a save may have begun since `_delete` looked.
    if (yes !== true || !shown() || busy.current) return;
    removingNow.current = true;
    setRemoving(true);
    try {
      await remove.mutateAsync(target.id);
    } catch {
      // After a failure both locks open again, this one here and `deleting` in the caller's
      // `finally`, so the user can retry the delete or save instead.
      removingNow.current = false;
      if (shown()) {
        setRemoving(false);
        Snack.show(T.deleteFailed);
      }
      return;
    }
    // As after a save, the locks stay on while the page closes: `removingNow` is not reset, so the
    // entry just deleted cannot be saved again from here.
    if (shown()) page.close(true);
  };

  const _pickDate = async () => {
    Keyboard.dismiss();
    // Tastings cannot be dated in the future. `today()` is read on each opening, so a form left
    // open past midnight offers the new day.
    const picked = await pickDate(T.pickerTitle, form.date, { first: FIRST_DAY, last: today() });
    // Without a picked date the old one stays in the form.
    if (picked && shown()) set('date', picked);
  };

  // A wine passed in wins over the picture stored with the entry. The result is used by the
  // catalogue card alone, so for a free name it has no effect.
  const picture = Api.image(wine ? wine.imageUrl : entry?.wineImage);

  // Stars fill up to the rating, but just one is marked as checked: a rating of 3 fills stars 1 to
  // 3 and checks star 3. Tapping the same star again keeps it, unlike the taste scales. The
  // question about buying again has three states: true, false and null for no answer. Tapping the
  // chosen chip goes back to null, tapping the other one switches. Folding the taste block
  // unmounts its fields, yet their values live in `form`, so they return on unfolding and are
  // still part of a save.
  return (
    <View style={styles.page}>
      <AppBar
        title={entry ? T.titleExisting : T.titleNew}
        onBack={() => page.close()}
        actions={
          entry ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={T.deleteLabel}
              hitSlop={8}
              onPress={() => void _delete()}
              disabled={saving || removing}
              accessibilityState={{ disabled: saving || removing }}
              style={[styles.barButton, saving || removing ? styles.barButtonOff : null]}
              testID="diary-delete"
            >
              <Icon name="delete-outline" size={24} color={Components.appBar.foreground} />
            </Pressable>
          ) : null
        }
      />
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        testID="diary-entry-scroll"
      >
        {productId == null ? (
          <Field
            label={T.nameLabel}
            placeholder={T.nameHint}
            value={form.name}
            onChangeText={(v) => set('name', v)}
            testID="diary-name"
          />
        ) : (
          <View style={styles.wineCard} testID="diary-wine-card">
            <WinePicture url={picture} glassColor={Palette.wine} style={styles.wineCardPicture} />
            <View style={styles.wineCardText}>
              <Text style={styles.fromCatalogue}>{T.fromCatalogue}</Text>
              <Text style={styles.wineCardName} numberOfLines={3} ellipsizeMode="tail">
                {form.name}
              </Text>
            </View>
          </View>
        )}

        <Text style={styles.caption}>{T.rating}</Text>
        <View style={styles.stars} accessibilityRole="radiogroup">
          {[1, 2, 3, 4, 5].map((k) => (
            <Pressable
              key={k}
              accessibilityRole="radio"
              accessibilityLabel={T.ratingOf(k)}
              accessibilityState={{ checked: form.rating === k }}
              onPress={() => set('rating', k)}
              hitSlop={2}
              testID={`diary-star-${k}`}
            >
              <Icon
                name={form.rating >= k ? 'star' : 'star-border'}
                size={38}
                color={form.rating >= k ? Palette.gold : 'rgba(0,0,0,0.26)'}
              />
            </Pressable>
          ))}
        </View>

        <Field
          label={T.noteLabel}
          placeholder={T.noteHint}
          value={form.note}
          onChangeText={(v) => set('note', v)}
          multiline
          numberOfLines={4}
          testID="diary-note"
        />

        <Button
          mode="outlined"
          icon={({ size, color }) => <Icon name="calendar-today" size={size} color={color} />}
          onPress={() => void _pickDate()}
          textColor={Palette.ink}
          style={styles.dateButton}
          labelStyle={styles.dateLabel}
          testID="diary-date"
        >
          {dottedDay(form.date)}
        </Button>

        <Button
          mode="text"
          icon={({ size, color }) => (
            <Icon name={open ? 'expand-less' : 'expand-more'} size={size} color={color} />
          )}
          onPress={() => setOpen((o) => !o)}
          textColor={Palette.wine}
          style={styles.toggle}
          testID="diary-taste-toggle"
        >
          {open ? T.collapse : T.expand}
        </Button>

        {open ? (
          <View testID="diary-taste-block">
            <Segments label={T.scaleBody} value={form.body} onChange={(v) => set('body', v)} id="body" />
            <Segments
              label={T.scaleAcidity}
              value={form.acidity}
              onChange={(v) => set('acidity', v)}
              id="acidity"
            />
            <Segments
              label={T.scaleTannin}
              value={form.tannin}
              onChange={(v) => set('tannin', v)}
              id="tannin"
            />
            <Segments
              label={T.scaleSweetness}
              value={form.sweetness}
              onChange={(v) => set('sweetness', v)}
              id="sweetness"
            />
            <Field
              label={T.placeLabel}
              placeholder={T.placeHint}
              value={form.place}
              onChangeText={(v) => set('place', v)}
              testID="diary-place"
            />
            <Field
              label={T.foodLabel}
              value={form.food}
              onChangeText={(v) => set('food', v)}
              testID="diary-food"
            />
            <Field
              label={T.paidLabel}
              value={form.paid}
              onChangeText={(v) => set('paid', v)}
              keyboardType="decimal-pad"
              right={<TextInput.Affix text={T.rouble} />}
              testID="diary-paid"
            />
            <View style={styles.repeatRow}>
              <Text style={styles.repeatQuestion}>{T.repeatQuestion}</Text>
              <View style={styles.chips}>
                <Choice
                  label={T.yes}
                  on={form.repeat === true}
                  onPress={() => set('repeat', form.repeat === true ? null : true)}
                  testID="diary-repeat-yes"
                />
                <Choice
                  label={T.no}
                  on={form.repeat === false}
                  onPress={() => set('repeat', form.repeat === false ? null : false)}
                  testID="diary-repeat-no"
                />
              </View>
            </View>
          </View>
        ) : null}

        <Button
          mode="contained"
          onPress={() => void _save()}
          disabled={saving || removing}
          buttonColor={Palette.wine}
          textColor={Palette.white}
          style={styles.save}
          contentStyle={styles.saveContent}
          labelStyle={styles.saveLabel}
          testID="diary-save"
        >
          {saving ? T.saving : T.save}
        </Button>
      </ScrollView>
    </View>
  );
}

/** One five-segment taste scale; tapping the chosen segment again clears it. */
function Segments({
  label,
  value,
  onChange,
  id,
}: {
  label: string;
  value: Scale;
  /**
   * Receives null when the chosen segment is tapped again, so the caller must accept an unset
   * scale.
   */
  onChange: (v: Scale) => void;
  /**
   * Goes into the test ids, for example `diary-scale-body-3`, which keeps the four scales apart.
   */
  id: string;
}) {
  return (
    <View style={styles.scaleRow}>
      <Text style={styles.scaleLabel}>{label}</Text>
      <View style={styles.segments} accessibilityLabel={label}>
        {[1, 2, 3, 4, 5].map((k) => {
          // A value of 3 colours segments 1, 2 and 3, while `selected` below holds for segment 3
          // alone. The null check keeps an unset scale empty.
          const filled = value != null && value >= k;
          return (
            <Pressable
              key={k}
              accessibilityRole="button"
              accessibilityLabel={T.scaleStep(label, k)}
              accessibilityState={{ selected: value === k }}
              onPress={() => onChange(value === k ? null : k)}
              style={[styles.segment, { backgroundColor: filled ? Palette.wine : Palette.cream }]}
              testID={`diary-scale-${id}-${k}`}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * A chip whose state belongs to the caller: `on` decides the look and the check mark, and a tap
 * merely calls `onPress`. That is what lets two chips share one three-state answer.
 */
function Choice({
  label,
  on,
  onPress,
  testID,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={[styles.chip, on && styles.chipOn]}
      testID={testID}
    >
      {on ? <Icon name="check" size={16} color={Palette.white} /> : null}
      <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

type FieldProps = {
  label: string;
  placeholder?: string;
  value: string;
  onChangeText: (v: string) => void;
  multiline?: boolean;
  numberOfLines?: number;
  keyboardType?: 'default' | 'decimal-pad';
  /**
   * Drawn at the right end of the input, such as the currency sign beside the price.
   */
  right?: ReactNode;
  testID: string;
};

/** One field of the form, on the app's text field, with the form's spacing. */
function Field({ label, placeholder, multiline, numberOfLines, right, ...rest }: FieldProps) {
  // `value`, `onChangeText`, `keyboardType` and `testID` travel in `rest`. It is spread last, so a
  // prop added to FieldProps but not picked out above would override the ones set here.
  return (
    <View style={styles.field}>
      <TextField
        label={label}
        accessibilityLabel={label}
        // The hint shows with the label above it, so the two line up.
        placeholder={placeholder}
        multiline={multiline}
        numberOfLines={numberOfLines}
        style={multiline ? styles.inputMulti : undefined}
        right={right as never}
        {...rest}
      />
    </View>
  );
}

/**
 * The segments share equally what the fixed 104-wide label leaves, so the bars of all four scales
 * start at the same point. `overflow: 'hidden'` on the wine card clips the picture to the rounded
 * corners. The bin is 40 by 40, and its hit slop of 8 on each side makes the touch area 56 by 56.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  barButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  barButtonOff: { opacity: 0.38 },
  scroll: { padding: 20, paddingBottom: 40 },
  wineCard: {
    height: 150,
    borderRadius: 18,
    backgroundColor: CARD_BG,
    flexDirection: 'row',
    overflow: 'hidden',
    marginBottom: 20,
  },
  wineCardPicture: { width: 92, backgroundColor: CARD_BG },
  wineCardText: { flex: 1, justifyContent: 'center', paddingRight: 16, paddingLeft: 4 },
  fromCatalogue: {
    color: Palette.wine,
    fontSize: 10.5,
    fontWeight: '700',
    letterSpacing: 1.1,
    marginBottom: 6,
  },
  wineCardName: {
    fontFamily: Fonts.display,
    fontSize: 23,
    fontWeight: '700',
    color: Palette.ink,
    lineHeight: 26,
    fontVariant: ['lining-nums'],
  },
  caption: {
    color: Palette.warmGrey,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.6,
    marginTop: 4,
    marginBottom: 6,
  },
  stars: { flexDirection: 'row', marginBottom: 18 },
  field: { marginBottom: 14 },
  inputMulti: { minHeight: 110, textAlignVertical: 'top' },
  dateButton: {
    alignSelf: 'flex-start',
    borderRadius: Components.button.radius,
    borderColor: 'rgba(0,0,0,0.2)',
  },
  dateLabel: { fontSize: 15, fontVariant: ['tabular-nums'] },
  toggle: { alignSelf: 'flex-start', marginTop: 10, marginBottom: 8, marginLeft: -8 },
  scaleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  scaleLabel: { width: 104, color: Palette.ink, fontSize: 13 },
  segments: { flex: 1, flexDirection: 'row', gap: 2 },
  segment: { flex: 1, height: 30, borderRadius: 6 },
  repeatRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginBottom: 8 },
  repeatQuestion: { flex: 1, color: Palette.ink, fontSize: 15 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    height: 34,
    borderRadius: Components.chip.radius,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.2)',
  },
  chipOn: { backgroundColor: Palette.wine, borderColor: Palette.wine },
  chipText: { color: Palette.ink, fontSize: 14 },
  chipTextOn: { color: Palette.white, fontWeight: '600' },
  save: { marginTop: 22, borderRadius: Components.button.radius },
  saveContent: { height: 52 },
  saveLabel: { fontSize: Components.button.textSize, fontWeight: Components.button.textWeight },
});
