/*
 * Draws the scanner page from the view that useScanner returns and sends button presses back to
 * it; no state is kept here. Busy and shown choose one body: the intro before any outcome, the
 * spinner during an upload, and afterwards either the results or, with an empty list, the
 * not-found view. The shoot and gallery buttons follow whenever no upload runs. Both outcome views
 * get the same write-down callback, which already knows the text read, so they pass nothing to it.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { usePage } from '@/core/nav';
import { StartTexts } from '@/features/start';
import { WineGrid, WineGridCard } from '@/features/wine';
import { AppBar } from '@/ui/app_bar';
import { Icon } from '@/ui/icon';
import { Palette } from '@/ui/theme';

import { oneLine } from './scan_api';
import { ScanTexts } from './texts';
import { useScanner, type ScannerView } from './use_scanner';

/** "Найти по этикетке": a label photo to a catalogue wine. The camera opens at once. */
export function ScannerPage() {
  // Serves the app bar: the back arrow is drawn only if the stack has a page to return to.
  const page = usePage();
  // scan returns a promise that the buttons discard with void; its outcome arrives as a new view.
  const { view, scan, writeDown } = useScanner();
  // Each block also checks busy, because shown stays true during a repeat scan. After a first
  // result, a new upload gives shown true, busy true and no items: without the check the not-found
  // view would appear beside the spinner. Hiding the buttons while busy also keeps a second upload
  // from being started here, since the hook blocks only overlapping camera or picker runs.
  return (
    <View style={styles.page} testID="scanner">
      <AppBar title={ScanTexts.title} onBack={page.stack.canPop() ? () => page.close() : undefined} />
      <ScrollView contentContainerStyle={styles.content} testID="scanner-scroll">
        {!view.shown && !view.busy ? <Intro /> : null}
        {view.busy ? (
          <View style={styles.busy} testID="scanner-busy">
            <ActivityIndicator accessibilityLabel={ScanTexts.loading} color={Palette.wine} />
            <Text style={styles.busyText}>{ScanTexts.reading}</Text>
          </View>
        ) : null}
        {view.shown && !view.busy ? (
          view.items.length === 0 ? (
            <NotFound text={view.text} onWriteDown={writeDown} />
          ) : (
            <Results view={view} onWriteDown={writeDown} />
          )
        ) : null}
        {!view.busy ? (
          <View style={styles.buttons}>
            <Button
              mode="contained"
              icon="camera"
              onPress={() => void scan('camera')}
              style={styles.primary}
              contentStyle={styles.primaryContent}
              buttonColor={Palette.wine}
              testID="scanner-shoot"
            >
              {view.shown ? ScanTexts.shootAgain : ScanTexts.shoot}
            </Button>
            <Button
              mode="outlined"
              icon="image"
              onPress={() => void scan('gallery')}
              style={styles.secondary}
              contentStyle={styles.secondaryContent}
              textColor={Palette.wine}
              testID="scanner-gallery"
            >
              {ScanTexts.gallery}
            </Button>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Stays in place under the camera that opens by itself, and remains when the system camera, used
 * after the label camera failed, brings no photo: no outcome has been shown then, so the user
 * still gets this text and both buttons.
 */
function Intro() {
  return (
    <View style={styles.intro} testID="scanner-intro">
      <View style={styles.introIcon}>
        <Icon name="document_scanner" size={40} color={Palette.wine} />
      </View>
      <Text style={styles.introTitle}>{ScanTexts.introTitle}</Text>
      <Text style={styles.introText}>{ScanTexts.introText}</Text>
      <Text style={styles.introNote}>{ScanTexts.introNote}</Text>
    </View>
  );
}

/**
 * Expects at least one item; the page sends an empty list to NotFound. A confident answer of three
 * wines puts the first in the large box and two in the grid under a caption; a single wine leaves
 * out caption and grid. If not confident, all three go into one grid and none is singled out.
 */
function Results({ view, onWriteDown }: { view: ScannerView; onWriteDown: () => void }) {
  // Null and empty text both become an empty string, which hides the line.
  const read = view.text ? oneLine(view.text) : '';
  const [first, ...rest] = view.items;
  return (
    <View testID="scanner-results">
      <Text style={styles.heading} accessibilityRole="header">
        {view.confident ? ScanTexts.confident : ScanTexts.several}
      </Text>
      {read !== '' ? (
        <Text style={styles.read} numberOfLines={2} ellipsizeMode="tail">
          {ScanTexts.readPrefix + read}
        </Text>
      ) : null}
      {view.confident ? (
        <>
          <View style={styles.bestBox} testID="scanner-best">
            <WineGridCard wine={first} showWinery strip />
          </View>
          {rest.length > 0 ? (
            <>
              <Text style={styles.orCaption}>{ScanTexts.orOneOf}</Text>
              <WineGrid wines={rest} showWinery />
            </>
          ) : null}
        </>
      ) : (
        <View style={styles.gridGap}>
          <WineGrid wines={view.items} showWinery />
        </View>
      )}
      <Button
        mode="text"
        icon="note-edit-outline"
        onPress={onWriteDown}
        style={styles.writeDown}
        textColor={Palette.wine}
        testID="scanner-write-down"
      >
        {ScanTexts.writeDown}
      </Button>
    </View>
  );
}

/**
 * The text decides the wording: text read without a match is quoted and the diary card offered,
 * while no text gives the advice for an unreadable label and no card. A failed scan ends here as
 * well, with null text, because the hook clears the text before uploading.
 */
function NotFound({ text, onWriteDown }: { text: string | null; onWriteDown: () => void }) {
  const read = text ? oneLine(text) : '';
  return (
    <View style={styles.nothing} testID="scanner-not-found">
      <Icon name="search_off" size={54} color="rgba(0,0,0,0.26)" />
      <Text style={styles.nothingTitle}>{ScanTexts.notFoundTitle}</Text>
      <Text style={styles.nothingText}>
        {read !== '' ? ScanTexts.notFoundRead(read) : ScanTexts.unreadable}
      </Text>
      {read !== '' ? (
        <View style={styles.missing} testID="scanner-missing">
          <Text style={styles.missingTitle}>{StartTexts.missingTitle}</Text>
          <Text style={styles.missingText}>{StartTexts.missingText}</Text>
          <Button
            mode="outlined"
            icon="note-edit-outline"
            onPress={onWriteDown}
            style={styles.missingButton}
            contentStyle={styles.missingButtonContent}
            textColor={Palette.wine}
            testID="scanner-missing-write-down"
          >
            {StartTexts.missingButton}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The button radii are half their fixed heights, 26 for 52, 23 for 46 and 22 for 44, which gives
 * fully rounded ends; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  content: { padding: 20, paddingBottom: 30 },
  busy: { alignItems: 'center', paddingVertical: 60, gap: 12 },
  busyText: { color: Palette.warmGrey, fontSize: 14 },
  buttons: { marginTop: 24 },
  primary: { borderRadius: 26 },
  primaryContent: { height: 52 },
  secondary: { marginTop: 10, borderRadius: 23, borderColor: Palette.wine },
  secondaryContent: { height: 46 },
  intro: { alignItems: 'center', paddingTop: 24 },
  introIcon: {
    width: 84,
    height: 84,
    borderRadius: 22,
    backgroundColor: Palette.cream,
    alignItems: 'center',
    justifyContent: 'center',
  },
  introTitle: { color: Palette.ink, fontSize: 18, fontWeight: '700', marginTop: 18, textAlign: 'center' },
  introText: { color: Palette.warmGrey, fontSize: 14, lineHeight: 20, marginTop: 8, textAlign: 'center' },
  introNote: { color: Palette.warmGrey, fontSize: 12, lineHeight: 17, marginTop: 10, textAlign: 'center' },
  heading: { color: Palette.ink, fontSize: 19, fontWeight: '700' },
  read: { color: Palette.warmGrey, fontSize: 12, marginTop: 4 },
  bestBox: { alignSelf: 'center', width: 220, height: 400, marginTop: 14 },
  orCaption: { color: Palette.warmGrey, fontSize: 15, fontWeight: '600', marginTop: 20, marginBottom: 10 },
  gridGap: { marginTop: 14 },
  writeDown: { alignSelf: 'center', marginTop: 12 },
  nothing: { alignItems: 'center', paddingTop: 24 },
  nothingTitle: { color: Palette.ink, fontSize: 17, fontWeight: '600', marginTop: 12, textAlign: 'center' },
  nothingText: { color: Palette.warmGrey, fontSize: 13, lineHeight: 19.5, marginTop: 6, textAlign: 'center' },
  missing: {
    alignSelf: 'stretch',
    backgroundColor: Palette.cream,
    borderRadius: 14,
    padding: 16,
    marginTop: 18,
  },
  missingTitle: { color: Palette.ink, fontSize: 15, fontWeight: '600' },
  missingText: { color: Palette.warmGrey, fontSize: 13, marginTop: 4 },
  missingButton: { marginTop: 12, borderColor: Palette.wine, borderRadius: 22 },
  missingButtonContent: { height: 44 },
});
