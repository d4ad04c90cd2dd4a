/*
 * Renders each score chip and compares the resolved colours with expected values, mostly at the
 * scores where the look changes. Texts are looked up by what the user reads and chip grounds by
 * test id, so renaming a label or an id breaks these tests.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme, argb } from '@/ui/theme';
import { GuideScoreChip, SwnScoreChip, VintScoreChip } from './score_chips';

function show(el: React.ReactElement) {
  return render(<PaperProvider theme={AppTheme.light}>{el}</PaperProvider>);
}

/**
 * Flattening merges the style array with later entries winning, which gives the colour really
 * drawn. `getByText` throws unless exactly one element matches, so this also checks that the text
 * is there once.
 */
function colorOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

function bgOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

describe('critic chip', () => {
  // Scores on both sides of the limits at 80, 85 and 90, since each limit belongs to the higher
  // tier.
  it.each([
    [79, 0xfff2a33a],
    [80, 0xffd08a4e],
    [84, 0xffd08a4e],
    [85, 0xffd9dde2],
    [89, 0xffd9dde2],
    [90, 0xffe8b64c],
    [100, 0xffe8b64c],
  ])('%i takes its tier colour', (score, colour) => {
    show(<VintScoreChip score={score} />);
    expect(screen.getByText('ВИНТ')).toBeTruthy();
    expect(colorOf(String(score))).toBe(argb(colour));
    expect(bgOf('chip-vint')).toBe(argb(0xff151515));
  });
});

describe('second-rating chip', () => {
  it.each([70, 95])('%i is white on wine, whatever the score', (score) => {
    show(<SwnScoreChip score={score} />);
    expect(screen.getByText('SWN')).toBeTruthy();
    expect(colorOf(String(score))).toBe('#FFFFFF');
    expect(bgOf('chip-swn')).toBe(argb(0xff6e1a23));
  });
});

describe('guide chip', () => {
  // 85 is the highest whole score that stays hidden; 86 in the next table is the first one shown.
  it.each([0, 85])('%i draws nothing', (score) => {
    show(<GuideScoreChip score={score} />);
    expect(screen.queryByTestId('chip-guide')).toBeNull();
    expect(screen.queryByText('ГИД')).toBeNull();
  });

  it.each([
    [86, 0xff1f1b16, 0xffd9b382, 0xffa9a29a],
    [94, 0xff1f1b16, 0xffd9b382, 0xffa9a29a],
    [95, 0xffd9b382, 0xff2a2320, 0xff2a2410],
    [100, 0xffd9b382, 0xff2a2320, 0xff2a2410],
  ])('%i: ground, number and label colours', (score, ground, number, label) => {
    show(<GuideScoreChip score={score} />);
    expect(bgOf('chip-guide')).toBe(argb(ground));
    expect(colorOf(String(score))).toBe(argb(number));
    expect(colorOf('ГИД')).toBe(argb(label));
  });

  it('the dark look is outlined, the gold one is not', () => {
    show(<GuideScoreChip score={90} />);
    expect(StyleSheet.flatten(screen.getByTestId('chip-guide').props.style).borderColor).toBe(
      argb(0xff6b5822),
    );
    screen.unmount();
    show(<GuideScoreChip score={96} />);
    // Transparent rather than absent: the gold look keeps its border width, so both looks have the
    // same size.
    expect(StyleSheet.flatten(screen.getByTestId('chip-guide').props.style).borderColor).toBe('transparent');
  });
});
