/*
 * Draws the editor's entry page: a scrolling column of cards, each leading to its own editor page,
 * with a note beneath. The cards come from the CARDS table, which pairs a text key with an icon
 * and a page name; the titles and subtitles are looked up in the hub texts at render time.
 * Pressing a card pushes its page on the current stack, and the screen holds no state of its own.
 */
import { ScrollView, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePage } from '@/core/nav';
import { pages } from '@/core/pages';
import { AppBar } from '@/ui/app_bar';
import { Icon } from '@/ui/icon';
import { Palette } from '@/ui/theme';

import { editorLook } from './look';
import { HUB_TEXTS as T } from './texts';

/**
 * The key must exist in T.cards, so a card without texts fails to compile, and the page is limited
 * to the names listed here.
 */
type Card = {
  key: keyof typeof T.cards;
  icon: string;
  page: 'editorWineries' | 'editorDays' | 'editorPosts' | 'editorLog';
};

/**
 * The array order is the order on screen, and the hub's test depends on it. Each key also ends up
 * in the card's testID.
 */
const CARDS: readonly Card[] = [
  { key: 'wineries', icon: 'house', page: 'editorWineries' },
  { key: 'days', icon: 'event', page: 'editorDays' },
  { key: 'posts', icon: 'article', page: 'editorPosts' },
  { key: 'log', icon: 'history', page: 'editorLog' },
];

/** The editor's hub: the winery, wine day and post editors and the change log. */
export function EditorScreen() {
  const page = usePage();
  return (
    <View style={styles.page} testID="editor-hub">
      <AppBar title={T.title} onBack={page.stack.canPop() ? () => page.close() : undefined} />
      <ScrollView contentContainerStyle={styles.body}>
        {CARDS.map((c) => {
          // The title serves as the visible heading and as the accessibility label, so the two
          // can't drift apart.
          const texts = T.cards[c.key];
          return (
            <Pressable
              key={c.key}
              accessibilityRole="button"
              accessibilityLabel={texts.title}
              testID={`editor-card-${c.key}`}
              onPress={() => pages.on(page.stack).push(c.page)}
              style={({ pressed }) => [editorLook.card, styles.card, pressed ? editorLook.pressed : null]}
            >
              <Icon name={c.icon} size={22} color={Palette.wine} />
              <View style={styles.texts}>
                <Text style={styles.title}>{texts.title}</Text>
                <Text style={styles.subtitle}>{texts.subtitle}</Text>
              </View>
              <Icon name="chevron_right" size={22} color="rgba(0,0,0,0.26)" />
            </Pressable>
          );
        })}
        <View style={styles.note}>
          <Text style={styles.noteText}>{T.note}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * In texts, flex: 1 takes the free width and pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  body: { padding: 16, paddingBottom: 28 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    marginBottom: 10,
  },
  texts: { flex: 1, marginLeft: 14, marginRight: 8 },
  title: { fontSize: 15, fontWeight: '600', color: Palette.ink },
  subtitle: { fontSize: 12, color: Palette.warmGrey, marginTop: 2 },
  note: { marginTop: 14, backgroundColor: Palette.cream, borderRadius: 12, padding: 14 },
  noteText: { fontSize: 13, lineHeight: 13 * 1.55, color: Palette.ink },
});
