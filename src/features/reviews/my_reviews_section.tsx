/*
 * Loads the signed-in user's reviews when it mounts and draws them as cards with filter chips,
 * replies, editing and deletion. `MyReviewsSection` owns all the state of the list, and the cards
 * get a review and callbacks, so what a card changes goes back up through the section. A deletion
 * takes the review out of the list in memory, while an edit ends with a fresh load. Work that
 * resumes after an `await` checks that the section is still mounted before it touches state. A
 * null list means there is nothing to draw at all, whereas an empty one still gets a header and a
 * note.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { Auth } from '@/features/account';
import { Api } from '@/features/catalogue';
import { AppNav } from '@/features/config';
import { DialogText, Dialogs, Snack } from '@/ui/hosts';
import { Icon } from '@/ui/icon';
import { Fonts, Palette } from '@/ui/theme';

import {
  MyReviewsApi,
  MyReviewsTexts as T,
  filterChips,
  headerText,
  likesText,
  repliesText,
  reviewDate,
  shownReviews,
  statusLook,
  typeLook,
  type MyReview,
} from './my_reviews';
import { Review, ReviewApi } from './review';
import { Stars, openReviewForm } from './reviews_block';

/**
 * Takes down the message on screen first, so the new one replaces it and doesn't depend on how
 * `Snack` treats a second text.
 */
function say(text: string) {
  Snack.hide();
  Snack.show(text);
}

function SubjectPicture({ review }: { review: MyReview }) {
  const url = Api.image(review.subjectImage);
  // Holds the address that failed and not just a flag: when the review gets another picture, the
  // comparison with `url` no longer matches and the new one is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const look = typeLook(review.subjectType);
  return (
    // The subject's title beside it names the picture.
    <View
      style={styles.picture}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {url && failed !== url ? (
        <Image
          accessibilityLabel=""
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit={review.subjectType === 'wine' ? 'contain' : 'cover'}
          cachePolicy="disk"
          transition={200}
          onError={() => setFailed(url)}
          accessibilityIgnoresInvertColors
          testID="my-review-photo"
        />
      ) : (
        <Icon name={look.icon} size={26} color={Palette.wine} />
      )}
    </View>
  );
}

/**
 * The colours and the icon follow the state code, the words come from the review's own label. A
 * code that `statusLook` doesn't know, such as `reported`, gets the grey default look and still
 * shows its label.
 */
function StatusPill({ review }: { review: MyReview }) {
  const look = statusLook(review.status);
  return (
    <View
      style={[styles.pill, { backgroundColor: look.background }]}
      testID={`my-review-status-${review.status}`}
    >
      <Icon name={look.icon} size={13} color={look.color} />
      <Text style={[styles.pillLabel, { color: look.color }]}>{review.statusLabel}</Text>
    </View>
  );
}

/**
 * A card keeps no state of its own apart from the picture's load failure, so these callbacks are
 * how it changes anything.
 */
type CardProps = {
  review: MyReview;
  /**
   * Whether the replies are unfolded. The section remembers it by review id, so it outlasts a card
   * that a filter takes off the screen for a while.
   */
  open: boolean;
  onToggle: () => void;
  onEdit: () => void;
  onDelete: () => void;
};

/**
 * Draws one review from top to bottom: head, meta line, state note, text, likes, replies and
 * buttons. Parts without content are left out and not drawn empty: a rating that is null or 0
 * gives no stars, and a review without replies gives no row to unfold.
 */
function ReviewCard({ review, open, onToggle, onEdit, onDelete }: CardProps) {
  const look = statusLook(review.status);
  const type = typeLook(review.subjectType);
  // A null and an empty second line are treated alike, so no separator is left dangling. With both
  // parts it reads, for example, "Вино · Старый Дон".
  const sub =
    review.subjectSub != null && review.subjectSub !== '' ? `${type.card} · ${review.subjectSub}` : type.card;
  // Trimmed before the test for emptiness below, so a text of nothing but spaces draws no blank
  // line.
  const text = review.text?.trim() ?? '';
  const action = review.action;
  // Built once and placed in either of two wrappers below, so heads with and without an action can
  // differ in nothing but the chevron and the press.
  const head = (
    <>
      <SubjectPicture review={review} />
      <View style={styles.headTexts}>
        <Text style={styles.subject} numberOfLines={2} ellipsizeMode="tail">
          {review.subjectTitle}
        </Text>
        <Text style={styles.subjectSub} numberOfLines={1} ellipsizeMode="tail">
          {sub}
        </Text>
      </View>
      {action ? <Icon name="chevron_right" size={22} color={Palette.warmGrey} /> : null}
    </>
  );
  // The head is a button when there is an action to run and a plain view otherwise. Edit and
  // delete depend on `editable`, because both address the review by its id on the server.
  return (
    <View style={styles.card} testID={`my-review-${review.id}`}>
      {action ? (
        <Pressable
          onPress={() => void AppNav.run(action)}
          style={({ pressed }) => [styles.head, pressed ? styles.pressed : null]}
          accessibilityRole="button"
          testID="my-review-head"
        >
          {head}
        </Pressable>
      ) : (
        <View style={styles.head} testID="my-review-head">
          {head}
        </View>
      )}
      <View style={styles.body}>
        <View style={styles.metaLine}>
          {review.rating != null && review.rating > 0 ? <Stars value={review.rating} size={17} /> : null}
          <Text style={styles.date}>{`${reviewDate(review.createdAt)}${review.edited ? T.edited : ''}`}</Text>
          <StatusPill review={review} />
        </View>
        {look.note ? (
          <Text style={[styles.note, { color: look.noteColor }]} testID="my-review-note">
            {look.note}
          </Text>
        ) : null}
        {text !== '' ? <Text style={styles.text}>{text}</Text> : null}
        <View style={styles.likes}>
          <Icon
            name="thumb_up_off_alt"
            size={16}
            color={review.likes === 0 ? Palette.warmGrey : Palette.wine}
          />
          <Text style={[styles.likesText, { color: review.likes === 0 ? Palette.warmGrey : Palette.ink }]}>
            {likesText(review.likes)}
          </Text>
        </View>
      </View>
      {review.replies.length > 0 ? (
        <View>
          <Pressable
            onPress={onToggle}
            style={styles.repliesRow}
            accessibilityRole="button"
            accessibilityState={{ expanded: open }}
            testID="my-review-replies"
          >
            <Icon name="forum" size={17} color={Palette.wine} />
            <Text style={styles.repliesText}>{repliesText(review.replies.length)}</Text>
            <Icon name={open ? 'keyboard_arrow_up' : 'keyboard_arrow_down'} size={20} color={Palette.wine} />
          </Pressable>
          {open
            ? review.replies.map((r, i) => (
                <View key={i} style={styles.reply} testID="my-review-reply">
                  <Text
                    style={styles.replyHead}
                  >{`${r.mine ? T.mine : r.author} · ${reviewDate(r.createdAt)}`}</Text>
                  {r.text != null && r.text.trim() !== '' ? (
                    <Text style={styles.replyText}>{r.text.trim()}</Text>
                  ) : null}
                </View>
              ))
            : null}
        </View>
      ) : null}
      {review.editable ? (
        <View style={styles.actions}>
          <Button
            icon={({ size }) => <Icon name="edit" size={size} color={Palette.ink} />}
            textColor={Palette.ink}
            onPress={onEdit}
            testID="my-review-edit"
          >
            {T.edit}
          </Button>
          <Button
            icon={({ size }) => <Icon name="delete_outline" size={size} color={Palette.warmGrey} />}
            textColor={Palette.warmGrey}
            onPress={onDelete}
            testID="my-review-delete"
          >
            {T.remove}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

/** The signed-in user's own reviews with their moderation state; loads itself once per creation. */
export function MyReviewsSection() {
  // True between the effect and its cleanup. It is a ref because code resuming after an `await`
  // needs the value of that moment; a state variable would show it the value from the render in
  // which it started.
  const alive = useRef(false);
  // Has one identity for the section's whole life. `load` depends on it and the effect depends on
  // `load`, so a function made anew at each render would start a new load every time.
  const mounted = useCallback(() => alive.current, []);
  // Null until a load succeeds, and null again when the server answers 404. A failed load leaves
  // the value alone.
  const [reviews, setReviews] = useState<readonly MyReview[] | null>(null);
  // Starts as true and is not raised again for a reload, so the cards stay on screen while the
  // list is fetched anew after an edit.
  const [loading, setLoading] = useState(true);
  // Says how the latest load ended. It shows just when an earlier load has left a list, because a
  // null list hides the whole section first.
  const [failed, setFailed] = useState(false);
  const [showAll, setShowAll] = useState(false);
  // The chosen subject type; the empty string stands for all reviews.
  const [filter, setFilter] = useState('');
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());
  // Ids whose deletion is under way. As a ref it is seen at once by every call of `remove`, even
  // one that began in an earlier render and was waiting at its dialog.
  const deleting = useRef(new Set<number>());

  // Answers are applied in the promise's callbacks: a section gone by then takes none.
  const load = useCallback(
    () =>
      MyReviewsApi.load().then(
        (answer) => {
          if (!mounted()) return;
          // The answer may be null here too: a 404 on a reload takes the section off the screen.
          setReviews(answer);
          setLoading(false);
          setFailed(false);
        },
        () => {
          // The failure ends here as state, so callers can drop or await the promise without
          // handling a rejection. The old list is kept, which lets the header go on showing its
          // count above the failure note.
          if (!mounted()) return;
          setLoading(false);
          setFailed(true);
        },
      ),
    [mounted],
  );

  useEffect(() => {
    // Has to come before the load, whose callbacks ignore any answer while this is false. Setting
    // it here and not just at creation also makes it right again if React runs the cleanup and
    // then the effect once more.
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  // Opens the shared form on a copy of the review, and reloads when the form reports that it is
  // done.
  const edit = async (r: MyReview) => {
    // The form takes the general `Review` type, so one is put together from what this section
    // knows. The likes, replies and author are filled with neutral values; the card isn't drawn
    // from this object, so its own figures don't change.
    const review = new Review({
      id: r.id,
      userId: Auth.user?.id ?? 0,
      author: '',
      createdAt: r.createdAt,
      rating: r.rating,
      text: r.text,
      likes: 0,
      liked: false,
      replies: [],
    });
    // The extra text makes a failed deletion inside the form speak the same words as one started
    // from the card.
    const done = await openReviewForm(review, r.subjectId, r.subjectTitle, r.subjectType, {
      deleteFailed: T.removeFailed,
    });
    // Without a positive result there is neither a message nor a reload, and a section that has
    // been unmounted meanwhile has no list to refresh.
    if (!done || !mounted()) return;
    // The form does not say whether it saved or deleted; the reload shows which.
    say(T.saved);
    // Comes after the message, so a failing reload leaves both to be seen: the edit was accepted,
    // and the list could not be refreshed.
    await load();
  };

  // Asks for confirmation, sends the deletion and then takes the review out of the list in memory.
  // The id is marked between the confirmation and the end of the request, so one review can't have
  // two deletions running from this section.
  const remove = async (r: MyReview) => {
    // Spares the user a dialog for a review that is already being deleted.
    if (deleting.current.has(r.id)) return;
    const yes = await Dialogs.show<boolean>((close) => (
      <>
        <Dialog.Title>{T.confirmTitle}</Dialog.Title>
        <Dialog.Content>
          <DialogText>{T.confirmText(r.subjectTitle)}</DialogText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={Palette.ink} onPress={() => close(false)} testID="confirm-cancel">
            {T.cancel}
          </Button>
          <Button textColor={Palette.wine} onPress={() => close(true)} testID="confirm-delete">
            {T.remove}
          </Button>
        </Dialog.Actions>
      </>
    ));
    // Anything but an explicit true counts as no. The id is tested a second time because two
    // dialogs for the same review may have been opened before either was confirmed; the first to
    // be confirmed wins.
    if (yes !== true || !mounted() || deleting.current.has(r.id)) return;
    deleting.current.add(r.id);
    try {
      await ReviewApi.remove(r.id);
      // When the section is gone, a success passes in silence, as there is no list left to
      // correct. The `finally` block below still runs on this return.
      if (!mounted()) return;
      // Works on the list as it is now and not on the one from the render where the deletion
      // began. If another review was removed during the request, filtering the older list would
      // bring it back.
      setReviews((list) => (list ? list.filter((x) => x.id !== r.id) : list));
      say(T.removed);
    } catch {
      // Said even when the section was rebuilt meanwhile (a pull of the diary): the review stays.
      say(T.removeFailed);
    } finally {
      // Frees the id after a failure too; otherwise the delete button of that review would do
      // nothing from then on.
      deleting.current.delete(r.id);
    }
  };

  // Tested before the null list, because the list is null during the first load as well and the
  // spinner would not be seen. All hooks are called above these early returns, as React needs the
  // same hooks in the same order at each render.
  if (loading) {
    return (
      <View style={styles.spinnerBox} testID="my-reviews-loading">
        <ActivityIndicator accessibilityLabel={T.loading} size={22} color={Palette.wine} />
      </View>
    );
  }
  // Reached after a 404 or a failed first load: the section takes no room on the screen and shows
  // no error.
  if (reviews == null) return null;

  // Worked out from the whole list at each render, so the counts follow a deletion without any
  // state of their own.
  const chips = filterChips(reviews);
  // A filter whose chip went away with the last review of its type shows everything again.
  const active = chips.some((c) => c.filter === filter) ? filter : '';
  // Setting state during rendering makes React render again at once, and it settles because the
  // next pass finds both values equal. Without writing it back, the old filter would stay in state
  // and take hold again if a later load brought its chip back.
  if (active !== filter) setFilter(active);
  // Takes `active` and not `filter`, so even the pass that resets the filter works with a valid
  // one.
  const { shown, more } = shownReviews(reviews, active, showAll);
  return (
    <View style={styles.section} testID="my-reviews">
      <View style={styles.headerRow}>
        <Text style={styles.header} accessibilityRole="header" testID="my-reviews-header">
          {headerText(reviews.length)}
        </Text>
        <View style={styles.goldLine} />
      </View>
      {failed ? (
        <Text style={styles.note} testID="my-reviews-failed">
          {T.failed}
        </Text>
      ) : reviews.length === 0 ? (
        <Text style={styles.emptyNote} testID="my-reviews-empty">
          {T.empty}
        </Text>
      ) : (
        <>
          {chips.length > 0 ? (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.chipsRow}
              contentContainerStyle={styles.chipsContent}
              testID="my-reviews-chips"
            >
              <View style={styles.chips} accessibilityRole="radiogroup">
                {chips.map((c) => {
                  // Compared with `active`, so the radio group has exactly one checked chip. For
                  // all reviews that is the first chip, whose filter is the empty string and whose
                  // test ID therefore ends in `all`.
                  const on = c.filter === active;
                  return (
                    <Pressable
                      key={c.filter}
                      onPress={() => {
                        setFilter(c.filter);
                        // Each choice starts folded again: after "show all" on 7 reviews, going to
                        // another chip and back gives 5 cards.
                        setShowAll(false);
                      }}
                      style={[styles.chip, on ? styles.chipOn : null]}
                      accessibilityRole="radio"
                      accessibilityState={{ checked: on }}
                      aria-checked={on}
                      testID={`my-reviews-chip-${c.filter || 'all'}`}
                    >
                      <Text style={[styles.chipLabel, on ? styles.chipLabelOn : null]}>{c.label}</Text>
                    </Pressable>
                  );
                })}
              </View>
            </ScrollView>
          ) : null}
          {shown.map((r, i) => (
            <ReviewCard
              key={`${r.id}:${i}`}
              review={r}
              open={expanded.has(r.id)}
              onToggle={() =>
                setExpanded((s) => {
                  // A copy is needed because React compares state by identity: changing the old
                  // set and returning it would look like no change, and the replies would not
                  // unfold.
                  const next = new Set(s);
                  if (next.has(r.id)) next.delete(r.id);
                  else next.add(r.id);
                  return next;
                })
              }
              onEdit={() => void edit(r)}
              onDelete={() => void remove(r)}
            />
          ))}
          {more ? (
            <Button
              textColor={Palette.wine}
              onPress={() => setShowAll(true)}
              style={styles.more}
              testID="my-reviews-more"
            >
              {more}
            </Button>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * Colours that depend on data are not here: pills and state notes get theirs from `statusLook` in
 * an array after the base style, where the later entry wins; `chipOn` overrides `chip` the same
 * way. The `note` style serves both the state notes and the failure text, which keeps its grey.
 * `overflow: 'hidden'` on the picture cuts the image, which fills its box, to the rounded corners.
 * The fixed height and `flexGrow: 0` of `chipsRow` keep the horizontal scroller from stretching.
 */
const styles = StyleSheet.create({
  spinnerBox: { alignItems: 'center', paddingVertical: 24 },
  section: { paddingTop: 24, paddingBottom: 16, paddingHorizontal: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  header: {
    fontFamily: Fonts.display,
    fontSize: 25,
    fontWeight: '700',
    color: Palette.ink,
    fontVariant: ['lining-nums'],
  },
  goldLine: { flex: 1, height: 1, marginLeft: 12, backgroundColor: 'rgba(217,179,130,0.55)' },
  note: { fontSize: 13, lineHeight: 19, marginTop: 6, color: Palette.warmGrey },
  emptyNote: { fontSize: 14, lineHeight: 21, color: Palette.warmGrey },
  chipsRow: { height: 44, flexGrow: 0, marginBottom: 8 },
  chipsContent: { alignItems: 'center' },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 8 },
  chip: {
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.12)',
  },
  chipOn: { backgroundColor: Palette.wine, borderColor: Palette.wine },
  chipLabel: { fontSize: 13, color: Palette.ink, fontWeight: '500' },
  chipLabelOn: { color: Palette.white, fontWeight: '600' },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0,0,0,0.07)',
    marginBottom: 12,
    overflow: 'hidden',
  },
  head: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  pressed: { opacity: 0.7 },
  picture: {
    width: 58,
    height: 58,
    borderRadius: 12,
    backgroundColor: Palette.cream,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  headTexts: { flex: 1 },
  subject: { color: Palette.ink, fontSize: 15, fontWeight: '700', lineHeight: 18.75 },
  subjectSub: { color: Palette.warmGrey, fontSize: 12.5, marginTop: 2 },
  body: { paddingHorizontal: 14, paddingBottom: 6 },
  metaLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  date: { color: Palette.warmGrey, fontSize: 12.5 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  pillLabel: { fontSize: 12, fontWeight: '600' },
  text: { color: Palette.ink, fontSize: 14.5, lineHeight: 21.75, marginTop: 8 },
  likes: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  likesText: { fontSize: 13 },
  repliesRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  repliesText: { color: Palette.wine, fontWeight: '700', fontSize: 13.5 },
  reply: {
    backgroundColor: Palette.cream,
    borderRadius: 12,
    padding: 10,
    marginHorizontal: 14,
    marginBottom: 8,
  },
  replyHead: { color: Palette.ink, fontWeight: '700', fontSize: 13 },
  replyText: { color: Palette.ink, fontSize: 13.5, lineHeight: 19.5, marginTop: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 6, paddingBottom: 4 },
  more: { alignSelf: 'center' },
});
