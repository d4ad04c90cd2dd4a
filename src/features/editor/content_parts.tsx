// Pieces the story block, wine day and post forms share.
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Sheets } from '@/ui/hosts';
import { Icon } from '@/ui/icon';
import { Components, Palette } from '@/ui/theme';

import { CONTENT_TEXTS } from './content_texts';
import { SectionCaption } from './form_kit';

/** A switch with its title and subtitle. */
export function SwitchRow({
  title,
  subtitle,
  value,
  onChange,
  testID,
}: {
  /**
   * Also read out as the label of the whole row.
   */
  title: string;
  /**
   * Left out or empty, it takes no line.
   */
  subtitle?: string;
  /**
   * The row keeps no state: until the parent passes the new value back, the switch stays as it
   * was.
   */
  value: boolean;
  /**
   * Gets the wanted value, not an event: a press on the row sends the opposite of value, the
   * switch itself sends the value it was moved to.
   */
  onChange: (v: boolean) => void;
  /**
   * Set on the row, which also carries the checked state, so tests press and read the same
   * element.
   */
  testID?: string;
}) {
  return (
    <Pressable
      style={styles.switchRow}
      onPress={() => onChange(!value)}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      accessibilityLabel={title}
      testID={testID}
    >
      <View style={styles.flex}>
        <Text style={styles.switchTitle}>{title}</Text>
        {subtitle ? <Text style={styles.switchSubtitle}>{subtitle}</Text> : null}
      </View>
      <Switch value={value} onValueChange={onChange} color={Palette.wine} />
    </Pressable>
  );
}

/** A wrapping row of choice chips without check marks. */
export function Choices<T extends string>({
  options,
  value,
  onChange,
  half,
}: {
  /**
   * The kinds serve as list keys, so they must differ from one another.
   */
  options: readonly { kind: T; label: string }[];
  /**
   * A plain string, wider than T: a value that is not among the options is allowed and simply
   * leaves each chip unselected.
   */
  value: string;
  /**
   * Also called when the selected chip is pressed, with the same kind; a choice cannot be cleared
   * by pressing it again.
   */
  onChange: (k: T) => void;
  /**
   * Makes the chips stretch and share the width equally; without it each is as wide as its text.
   */
  half?: boolean;
}) {
  return (
    <View style={styles.chips}>
      {options.map((o) => {
        const on = o.kind === value;
        return (
          <Pressable
            key={o.kind}
            onPress={() => onChange(o.kind)}
            accessibilityRole="radio"
            accessibilityState={{ selected: on }}
            style={[styles.chip, on ? styles.chipOn : null, half ? styles.flex : null]}
          >
            <Text style={[styles.chipText, { color: on ? Palette.white : Palette.ink }]}>{o.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A labelled field of fixed choices: a tap lists them in a sheet, the chosen one is marked. */
export function DropDown<T>({
  label,
  options,
  value,
  onChange,
  testID,
}: {
  /**
   * Shown in capitals above the field, but read out as written, both for the field and for the
   * list in the sheet.
   */
  label: string;
  /**
   * The values turned into strings serve as list keys, so 1 and '1' must not appear together.
   */
  options: readonly { value: T; label: string }[];
  /**
   * When no option matches, as with null in a list without a null entry, the field shows the
   * "choose" text in grey.
   */
  value: T | null;
  /**
   * Called after a pick in the sheet, even if it is the value already set, and not called when the
   * sheet is dismissed.
   */
  onChange: (v: T) => void;
  testID?: string;
}) {
  // Compared with ===, so options whose values are objects match by reference, not by content.
  const current = options.find((o) => o.value === value);
  // The sheet's content is built from the options and value of the moment it opens, and the check
  // mark follows that value.
  const open = async () => {
    // The choice is wrapped in an object so that a value of 0, false or null can be told from a
    // sheet closed without a pick. Passing the bare value would make the test below drop such
    // choices.
    const picked = await Sheets.show<{ value: T }>((close) => (
      <View accessibilityRole="menu" accessibilityLabel={label}>
        {options.map((o) => {
          const on = o.value === value;
          return (
            <Pressable
              key={String(o.value)}
              onPress={() => close({ value: o.value })}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: on }}
              style={styles.option}
            >
              <Text style={[styles.optionText, on ? styles.optionOn : null]}>{o.label}</Text>
              {on ? <Icon name="check" size={20} color={Palette.wine} /> : null}
            </Pressable>
          );
        })}
      </View>
    ));
    if (picked) onChange(picked.value);
  };
  return (
    <View style={styles.field}>
      <SectionCaption>{label.toUpperCase()}</SectionCaption>
      <View style={styles.gap6} />
      <Pressable
        onPress={() => void open()}
        style={styles.dropDown}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${current?.label ?? CONTENT_TEXTS.choose}`}
        testID={testID}
      >
        <Text style={[styles.dropText, current ? null : styles.grey]}>
          {current?.label ?? CONTENT_TEXTS.choose}
        </Text>
        <Icon name="arrow_drop_down" size={22} color={Palette.warmGrey} />
      </Pressable>
    </View>
  );
}

/** The photo of a block, day or post: its caption and button above, the picture below. */
export function PhotoBox({
  caption,
  url,
  uploading,
  onPick,
  pickLabel,
  emptyText,
  height,
}: {
  /**
   * Passed on as given, while DropDown puts its own label in capitals.
   */
  caption: string;
  /**
   * With null or an empty string the frame shows emptyText in place of a picture.
   */
  url: string | null;
  /**
   * The spinner takes the place of the button, so a second pick cannot start during an upload; the
   * current picture stays in its frame.
   */
  uploading: boolean;
  /**
   * Just reports the press. Choosing the file, sending it and passing back the new url and
   * uploading are up to the caller.
   */
  onPick: () => void;
  pickLabel: string;
  emptyText: string;
  /**
   * Height of the picture frame alone, without the caption line. The image fills the frame and is
   * cropped to it, so its own proportions never change the layout.
   */
  height: number;
}) {
  return (
    <View style={styles.field}>
      <View style={styles.photoHead}>
        <SectionCaption>{caption}</SectionCaption>
        {uploading ? (
          <ActivityIndicator size={16} color={Palette.wine} testID="photo-uploading" />
        ) : (
          <Pressable
            onPress={onPick}
            style={styles.textButton}
            accessibilityRole="button"
            testID="photo-pick"
          >
            <Icon name="add_a_photo" size={18} color={Palette.wine} />
            <Text style={styles.textButtonLabel}>{pickLabel}</Text>
          </Pressable>
        )}
      </View>
      <View style={[styles.photo, { height }]}>
        {url ? (
          <Image
            source={{ uri: url }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            testID="photo-image"
          />
        ) : (
          <Text style={styles.noPhoto}>{emptyText}</Text>
        )}
      </View>
    </View>
  );
}

/** The round "+" button over a list. */
export function AddButton({ onPress, label }: { onPress: () => void; label: string }) {
  // The system inset is added to the gap of 16, so the button clears the home indicator: an inset
  // of 34 puts it 50 above the bottom edge.
  const insets = useSafeAreaInsets();
  // Positioned absolutely, so it takes no room in the layout. The blocks screen renders it after
  // the list, which draws it on top.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.fab, { bottom: insets.bottom + 16 }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="editor-add"
    >
      <Icon name="add" size={26} color={Palette.white} />
    </Pressable>
  );
}

/**
 * Shared with the screens that import it, so a change here reaches them as well. The list ends in
 * 96 of padding because AddButton floats over it: without an inset the button takes up the lowest
 * 16 + 56 = 72, and the last row can still be scrolled clear.
 */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  body: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 120 },
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 96 },
  emptyText: { color: Palette.warmGrey, fontSize: 14, textAlign: 'center', lineHeight: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.078)',
    borderRadius: 12,
    padding: 14,
    marginBottom: 10,
  },
  rowTitle: { fontSize: 15, fontWeight: '600', lineHeight: 18.75 },
  rowLine: { fontSize: 12, color: Palette.warmGrey, marginTop: 3 },
  texts: { flex: 1, minWidth: 0 },
  trailing: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  field: { marginBottom: 16 },
});

/**
 * Used by the parts above alone. The flex style serves both the switch texts and the half-width
 * chips, so changing it for one affects the other.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap6: { height: 6 },
  field: { marginBottom: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, marginBottom: 8 },
  switchTitle: { color: Palette.ink, fontSize: 15 },
  switchSubtitle: { color: Palette.warmGrey, fontSize: 12, marginTop: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8, marginBottom: 16 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: Components.chip.radius,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.12)',
    backgroundColor: Palette.white,
    alignItems: 'center',
  },
  chipOn: { backgroundColor: Palette.wine, borderColor: Palette.wine },
  chipText: { fontSize: 14, fontWeight: '500' },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Components.input.fill,
    borderRadius: Components.input.radius,
    paddingHorizontal: 14,
    height: 52,
  },
  dropText: { color: Palette.ink, fontSize: 15 },
  grey: { color: Palette.warmGrey },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 13,
  },
  optionText: { color: Palette.ink, fontSize: 16 },
  optionOn: { color: Palette.wine, fontWeight: '600' },
  photoHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    gap: 6,
  },
  textButtonLabel: { color: Palette.wine, fontSize: 14, fontWeight: '600' },
  photo: {
    marginTop: 8,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Palette.cream,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noPhoto: { color: Palette.warmGrey, fontSize: 13 },
  fab: {
    position: 'absolute',
    right: 16,
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: Palette.wine,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
