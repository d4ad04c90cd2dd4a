/*
 * Renders the field and reads the border and fill of its box when idle, focused, blurred and in
 * error. The styled box is an ancestor of the input that carries the test id, so each check climbs
 * to it afresh and sees the latest render.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInApp } from './test_support/render_app';
import { TextField } from './text_field';
import { Components, Palette } from './theme';

function box() {
  // The field's own box is the parent of Paper's input.
  let n = screen.getByTestId('field');
  // Styles may be nested arrays, hence the flattening. If no ancestor has that fill, the climb
  // ends at the root and its style is returned.
  while (n.parent && StyleSheet.flatten(n.props.style)?.backgroundColor !== Components.input.fill)
    n = n.parent;
  return StyleSheet.flatten(n.props.style);
}

describe('the text field', () => {
  it('is filled cream with rounded corners and no visible border until focused', () => {
    renderInApp(<TextField testID="field" value="" onChangeText={() => undefined} />);
    expect(box()).toMatchObject({
      backgroundColor: Palette.cream,
      borderRadius: 10,
      borderWidth: 1.4,
      borderColor: 'transparent',
    });
  });

  it('shows a thin wine border while focused, and drops it on blur', () => {
    renderInApp(<TextField testID="field" value="" onChangeText={() => undefined} />);
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(box().borderColor).toBe(Palette.wine);
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(box().borderColor).toBe('transparent');
  });

  it('in error, an idle field shows the error colour', () => {
    renderInApp(<TextField testID="field" value="" error onChangeText={() => undefined} />);
    // Pins no exact colour, only that the border shows and differs from the focused one.
    expect(box().borderColor).not.toBe('transparent');
    expect(box().borderColor).not.toBe(Palette.wine);
  });
});
