import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Icon } from './icon';
import { Palette } from './theme';
import { UI_TEXTS } from './texts';

/** Lower case with ё read as е, so "Ёлкин" and "елкин" are one word. */
function fold(s: string): string {
  return s.toLowerCase().replace(/ё/g, 'е');
}

/**
 * Whether every word of the query occurs somewhere in the text (in any order, as part of a word,
 * whatever the case, ё and е alike); a query without words matches every text.
 */
export function searchMatch(text: string | null | undefined, query: string | null | undefined): boolean {
  const words = fold(query ?? '')
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return true;
  const t = fold(text ?? '');
  return words.every((w) => t.includes(w));
}

export type ListSearchFieldProps = {
  hint: string;
  /** Read once, when the field is created. */
  initial?: string;
  /** Every change of the text, the empty text after the clear button. */
  onChange: (text: string) => void;
  testID?: string;
  /** Takes the keyboard as the page opens (a picker whose first use is typing). */
  autoFocus?: boolean;
};

/** The filter field above a list held on the device: it reports every keystroke, no request waits. */
export function ListSearchField({
  hint,
  initial = '',
  onChange,
  testID = 'list-search',
  autoFocus,
}: ListSearchFieldProps) {
  const [text, setText] = useState(initial);
  const input = useRef<NativeTextInput>(null);
  const change = (t: string) => {
    setText(t);
    onChange(t);
  };
  const clear = () => {
    change('');
    input.current?.blur();
    Keyboard.dismiss();
  };
  return (
    <View style={styles.wrap}>
      <TextInput
        ref={input}
        testID={testID}
        autoFocus={autoFocus}
        mode="outlined"
        dense
        value={text}
        onChangeText={change}
        placeholder={hint}
        placeholderTextColor={Palette.warmGrey}
        returnKeyType="search"
        autoCorrect={false}
        style={styles.input}
        contentStyle={styles.content}
        outlineColor={BORDER}
        activeOutlineColor={Palette.wine}
        outlineStyle={styles.outline}
        textColor={Palette.ink}
        left={
          <TextInput.Icon
            aria-hidden
            icon={() => <Icon name="search" size={20} color={Palette.warmGrey} />}
            disabled
          />
        }
        right={
          text !== '' ? (
            <TextInput.Icon
              icon={({ color }) => <Icon name="close" size={18} color={color} />}
              onPress={clear}
              accessibilityLabel={UI_TEXTS.clear}
              testID={`${testID}-clear`}
            />
          ) : undefined
        }
      />
    </View>
  );
}

const BORDER = 'rgba(0,0,0,0.102)'; // 0x1A000000

const styles = StyleSheet.create({
  wrap: { marginBottom: 14 },
  input: { backgroundColor: Palette.white },
  content: { paddingVertical: 12 },
  outline: { borderRadius: 12 },
});
