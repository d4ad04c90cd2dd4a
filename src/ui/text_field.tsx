import { useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput, useTheme } from 'react-native-paper';

import { Components, Palette } from './theme';

export type TextFieldProps = ComponentProps<typeof TextInput> & { error?: boolean };

/**
 * The app's one text field: cream fill, rounded corners, no border until focused, then a thin
 * wine one (red while in error). Every form uses it.
 */
export function TextField({ error, style, ...props }: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const theme = useTheme();
  const border = focused ? Palette.wine : error ? theme.colors.error : 'transparent';
  return (
    <View style={[styles.box, { borderColor: border }]}>
      <TextInput
        mode="flat"
        error={error}
        // The box draws the border; Paper's underline is hidden. Its active colour also tints the
        // floating label, so it must stay visible.
        underlineColor="transparent"
        activeUnderlineColor={Palette.wine}
        underlineStyle={styles.noUnderline}
        textColor={Palette.ink}
        placeholderTextColor={Palette.warmGrey}
        style={[styles.input, style]}
        {...props}
        onFocus={(e) => {
          setFocused(true);
          props.onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          props.onBlur?.(e);
        }}
      />
    </View>
  );
}

/** An icon inside a field (show or hide a password, a leading glyph). */
TextField.Icon = TextInput.Icon;

const styles = StyleSheet.create({
  box: {
    backgroundColor: Components.input.fill,
    borderRadius: Components.input.radius,
    borderWidth: Components.input.focusBorder,
    overflow: 'hidden',
  },
  input: { backgroundColor: 'transparent' },
  noUnderline: { height: 0 },
});
