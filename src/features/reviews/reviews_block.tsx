/*
 * Draws the reviews section of a page: the average, the cards with their replies, and the write,
 * like, reply, report and block actions. The list comes from one query; no action edits it
 * locally, and a successful one ends in a refetch, so the screen shows what the server says.
 * Actions start in a card or its menu, go up to the block, ask for a login or a confirmation where
 * needed, and then call the API. Because each of these waits may outlast the page, the code checks
 * that it is still mounted before it touches the screen again. The review form can also be opened
 * on its own, without the block.
 */
import { TextField } from '@/ui/text_field';
import { useQuery } from '@tanstack/react-query';
import { firstGrapheme } from '@/core/graphemes';
import { memo, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, IconButton, Tooltip } from 'react-native-paper';

import { Review, ReviewApi, ReviewException } from './review';
import { openLogin, Auth } from '@/features/account';
import { AppConfig, openLink } from '@/features/config';
import { useMounted } from '@/core/nav';
import { useObservable } from '@/core/observable';
import { Components, Palette } from '@/ui/theme';
import { DialogButton, DialogText, Dialogs, Sheets, Snack } from '@/ui/hosts';
import { Icon } from '@/ui/icon';
import { askReportReason } from './report_reason_picker';
import { REVIEW_TEXTS } from './texts';

/**
 * The counter under the field uses text.length, which counts UTF-16 units, so a single 🍷 takes 2
 * of the 3000.
 */
const TEXT_MAX = 3000;
// The form and the reply sheets may grow to the whole screen height.
const FORM_SHEET = { maxHeight: '100%', radius: 18 } as const;
const RED_ACCENT = '#FF5252';

/**
 * Takes down the current message first, so the new one replaces it.
 */
function say(text: string): void {
  Snack.hide();
  Snack.show(text, undefined, 4000);
}

function isSignedIn(): boolean {
  return Auth.token != null && Auth.token !== '';
}

/** The signed-in user's own review or reply (known only once the user record has arrived). */
function isOwn(r: Review, viewerId: number | null): boolean {
  return viewerId != null && viewerId === r.userId;
}

/** Goes on at once when signed in; else the login page, and on only when a user is signed in after it. */
async function needLogin(): Promise<boolean> {
  if (isSignedIn()) return true;
  // The page's own result is ignored. The token is read again afterwards, so closing the page
  // without signing in gives false and the caller stops.
  await openLogin();
  return isSignedIn();
}

// ---- Stars ----

/** Five gold stars for a rating of 0..5: full from .75, half from .25. */
export function Stars({ value, size }: { value: number; size: number }) {
  // Each star looks at what is left of the value at its position. For 4.3 the rests are 4.3, 3.3,
  // 2.3, 1.3 and 0.3: four full stars and a half. A value above 5 still gives five full stars, and
  // 0 gives five empty ones.
  const icons = [0, 1, 2, 3, 4].map((i) => {
    const rest = value - i;
    return rest >= 0.75 ? 'star' : rest >= 0.25 ? 'star_half' : 'star_border';
  });
  return (
    <View style={styles.stars} testID="stars">
      {icons.map((name, i) => (
        <Icon key={i} name={name} size={size} color={Palette.gold} />
      ))}
    </View>
  );
}

// ---- Review form ----

type FormProps = {
  type: string;
  /**
   * The id of the subject being reviewed, used when a new review is posted; an edit goes by the id
   * inside review.
   */
  id: string;
  title: string;
  review: Review | null;
  onDone: () => void;
  deleteFailed?: string;
};

function ReviewForm({ type, id, title, review, onDone, deleteFailed }: FormProps) {
  // Decides between update and post, and whether the delete button appears. A review with an id
  // below 1 still fills in the fields but is posted as a new one.
  const editing = review != null && review.id >= 1;
  // The review is read only when the form is created; later redraws do not overwrite what has been
  // typed.
  const [text, setText] = useState(review?.text ?? '');
  // 0 means that no star has been picked. A review without a rating also starts there, so it
  // cannot be saved until one is chosen.
  const [rating, setRating] = useState(review?.rating ?? 0);
  const [busy, setBusy] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Asked after each await, since the sheet can be dismissed while a request is running.
  const shown = useMounted();

  const submit = async () => {
    if (rating === 0) {
      say(REVIEW_TEXTS.needRating);
      return;
    }
    // Disables the button so a second tap cannot send the review twice. It is lifted again only on
    // failure, because success closes the form.
    setBusy(true);
    try {
      if (editing) await ReviewApi.update(review.id, rating, text.trim());
      else await ReviewApi.post(type, id, text.trim(), { rating });
    } catch (e) {
      // If the sheet has gone, the failure is dropped without a message. Otherwise the form stays
      // open with its text and rating, ready for another try.
      if (!shown()) return;
      setBusy(false);
      // Errors other than ReviewException are turned into text, so the search below works on both
      // kinds and falls through to the general message.
      const code = e instanceof ReviewException ? e.code : String(e);
      say(code.includes('already_reviewed') ? REVIEW_TEXTS.alreadyReviewed : REVIEW_TEXTS.sendFailed);
      return;
    }
    if (shown()) onDone();
  };

  // Has its own flag, so a running delete disables the delete button and not the save button.
  // There is no confirmation step; the tap sends the request.
  const remove = async () => {
    // The button is drawn only while editing; the check also tells TypeScript that review is not
    // null.
    if (!editing) return;
    setDeleting(true);
    try {
      await ReviewApi.remove(review.id);
    } catch {
      if (shown()) setDeleting(false);
      // Said even when the sheet has gone meanwhile: the wait may have been long.
      if (deleteFailed != null) say(deleteFailed);
      return;
    }
    if (shown()) onDone();
  };

  return (
    <View style={styles.sheet} testID="review-form">
      <Text style={styles.formTitle} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </Text>
      <View style={styles.pickRow}>
        {[1, 2, 3, 4, 5].map((k) => (
          <Pressable
            key={k}
            accessibilityRole="button"
            accessibilityLabel={REVIEW_TEXTS.rate(k)}
            accessibilityState={{ selected: k <= rating }}
            onPress={() => setRating(k)}
            style={k > 1 ? styles.pickGap : undefined}
          >
            <Icon
              name={k <= rating ? 'star' : 'star_border'}
              size={38}
              color={k <= rating ? Palette.gold : 'rgba(0,0,0,0.26)'}
            />
          </Pressable>
        ))}
      </View>
      <TextField
        testID="review-text"
        label={REVIEW_TEXTS.impression}
        placeholder={REVIEW_TEXTS.impressionHint}
        value={text}
        onChangeText={setText}
        multiline
        numberOfLines={4}
        maxLength={TEXT_MAX}
        style={styles.input}
      />
      <Text style={styles.counter}>{`${text.length}/${TEXT_MAX}`}</Text>
      <Button
        mode="contained"
        onPress={submit}
        disabled={busy}
        style={styles.mainButton}
        contentStyle={{ height: 50 }}
        labelStyle={styles.mainLabel}
      >
        {editing ? REVIEW_TEXTS.save : REVIEW_TEXTS.send}
      </Button>
      {editing ? (
        <Button
          mode="text"
          onPress={remove}
          disabled={deleting}
          textColor={RED_ACCENT}
          style={styles.deleteButton}
        >
          {REVIEW_TEXTS.remove}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * Opens the write/edit form for one subject in a bottom sheet. True when it closed after a
 * successful save or delete. A failed delete is silent unless `deleteFailed` gives its message.
 */
export async function openReviewForm(
  review: Review | null | undefined,
  subjectId: string,
  title: string,
  subjectType: string,
  opts: { deleteFailed?: string } = {},
): Promise<boolean> {
  // The promise waits until the sheet closes. onDone is the one path that closes it with true; a
  // dismissal gives another value, which the strict comparison turns into false.
  const r = await Sheets.show<boolean>(
    (close) => (
      <ReviewForm
        type={subjectType}
        id={subjectId}
        title={title}
        review={review ?? null}
        onDone={() => close(true)}
        deleteFailed={opts.deleteFailed}
      />
    ),
    true,
    FORM_SHEET,
  );
  return r === true;
}

// ---- Reply sheet ----

function ReplySheet({
  author,
  initial,
  onChange,
  onSend,
}: {
  author: string;
  initial: string;
  onChange: (t: string) => void;
  onSend: () => void;
}) {
  // The sheet keeps its own copy so the field redraws while typing. The caller gets each change
  // through onChange, because this state is lost when the sheet closes.
  const [text, setText] = useState(initial);
  return (
    <View style={styles.sheet} testID="reply-form">
      <Text style={styles.replyTitle}>{REVIEW_TEXTS.replyTo(author)}</Text>
      <TextField
        testID="reply-text"
        placeholder={REVIEW_TEXTS.replyHint}
        autoFocus
        value={text}
        onChangeText={(t) => {
          setText(t);
          onChange(t);
        }}
        multiline
        numberOfLines={3}
        style={styles.input}
      />
      <Button
        mode="contained"
        onPress={onSend}
        style={styles.mainButton}
        contentStyle={{ height: 48 }}
        labelStyle={styles.mainLabel}
      >
        {REVIEW_TEXTS.reply}
      </Button>
    </View>
  );
}

// ---- Block ----

type Actions = {
  /**
   * Typed as returning nothing although the block implements them as async: cards start an action
   * and do not wait for it. Each action therefore has to handle its own request failures.
   */
  like(r: Review): void;
  reply(r: Review): void;
  report(r: Review): void;
  block(r: Review): void;
};

export type ReviewsBlockProps = {
  /** "wine", "winery", "tour" or "post". */
  type: string;
  /** The subject's id as text. */
  id: string;
  /** Shown at the top of the review form. */
  title: string;
};

/**
 * One shared array, so the list keeps the same identity between redraws while there is no data.
 */
const EMPTY: readonly Review[] = [];

/** The reviews section of a page; loads by itself when created. */
export function ReviewsBlock({ type, id, title }: ReviewsBlockProps) {
  // Redraw on sign-in and sign-out: own marks and the menu depend on who is signed in.
  const user = useObservable(Auth.listenable);
  // Feature switches and the rules link are read straight from AppConfig while drawing; this
  // subscription is what triggers a redraw when they change.
  useObservable(AppConfig.changes);
  const viewerId = (user ?? Auth.user)?.id ?? null;
  // Comes from the token, while viewerId comes from the user record. Both can differ for a moment:
  // signed in with viewerId still null means the block row is offered but no review is marked as
  // the user's own yet.
  const signedIn = isSignedIn();
  const shown = useMounted();
  // The subject the block was created for: it reloads only after the user's own actions.
  const subject = useRef({ type, id, title }).current;
  // Reply drafts by review, so a failed send does not lose what was typed.
  const drafts = useRef(new Map<number, string>()).current;

  // Once, when the block is created; later only after the user's own actions. A failed reload
  // keeps what is shown.
  const query = useQuery({
    queryKey: ['reviews', subject.type, subject.id],
    // Uses the same fixed subject as the key. Blocks with the same type and id under one query
    // client share a cache entry, so a refetch by one of them updates the other.
    queryFn: () => ReviewApi.load(subject.type, subject.id),
  });
  // Gives each field a fallback for a load without data. isPending ends on failure too, so a
  // failed first load is drawn as an empty section instead of staying blank, and it does not
  // return during a refetch, so the cards stay visible while reloading.
  const state = {
    rating: query.data?.rating ?? null,
    count: query.data?.count ?? 0,
    mine: query.data?.mine ?? null,
    items: query.data?.items ?? EMPTY,
    loaded: !query.isPending,
  };
  const load = async () => {
    // refetch does not reject by default when the load fails, so the actions can await this
    // without a catch.
    await query.refetch();
  };

  const items = state.items;
  // Can be null although state.mine is set, when the own review is not among the items. The button
  // then still offers to edit, but the form opens empty and posts.
  const myReview = state.mine == null ? null : (items.find((r) => r.id === state.mine) ?? null);

  const write = async () => {
    if (!(await needLogin())) return;
    // The login page may have taken a while; if the block is gone by now, no form should open over
    // another page.
    if (!shown()) return;
    const saved = await openReviewForm(myReview, subject.id, subject.title, subject.type);
    if (saved && shown()) await load();
  };

  // Rebuilt on each redraw, so the functions see current values. Like and reply ask for a login
  // first. Report works without one, and block relies on the menu offering it only to signed-in
  // users.
  const current: Actions = {
    async like(r) {
      if (!(await needLogin())) return;
      try {
        // Sent even if the block has been removed during the login, since the tap was meant; only
        // the reload further down needs the block. An error thrown here ends the action without a
        // message.
        await ReviewApi.like(r.id);
      } catch {
        return;
      }
      if (shown()) await load();
    },
    async reply(r) {
      if (!(await needLogin())) return;
      if (!shown()) return;
      // Kept outside the sheet because the sheet itself returns only whether it was sent. It
      // starts from the draft and follows every change.
      let text = drafts.get(r.id) ?? '';
      const ok = await Sheets.show<boolean>(
        (close) => (
          <ReplySheet
            author={r.author}
            initial={text}
            onChange={(t) => {
              text = t;
              // Saved on each change, not on sending, so the text also survives a dismissed sheet.
              drafts.set(r.id, t);
            }}
            onSend={() => close(true)}
          />
        ),
        true,
        FORM_SHEET,
      );
      const trimmed = text.trim();
      // A dismissed sheet and a text of blanks both stop here, and the draft stays for the next
      // time.
      if (ok !== true || trimmed === '') return;
      try {
        await ReviewApi.post(subject.type, subject.id, trimmed, { parentId: r.id });
      } catch {
        if (shown()) say(REVIEW_TEXTS.sendFailed);
        return;
      }
      // Dropped only after the server has accepted the reply; on failure the catch returns earlier
      // and the next opening shows the text again.
      drafts.delete(r.id);
      if (shown()) await load();
    },
    async report(r) {
      const choice = await askReportReason();
      // No choice means that the dialog was cancelled.
      if (!choice) return;
      try {
        await ReviewApi.report(r.id, choice.reason, choice.comment);
      } catch {
        if (shown()) say(REVIEW_TEXTS.reportFailed);
        return;
      }
      if (!shown()) return;
      // The message comes before the reload, so the thanks do not wait for the network. The
      // reported review goes away when the new list arrives.
      say(REVIEW_TEXTS.reported);
      await load();
    },
    async block(r) {
      const yes = await Dialogs.show<boolean>((close) => (
        <>
          <Dialog.Title>{REVIEW_TEXTS.blockTitle}</Dialog.Title>
          <Dialog.Content>
            <DialogText>{REVIEW_TEXTS.blockText(r.author)}</DialogText>
          </Dialog.Content>
          <Dialog.Actions>
            <DialogButton label={REVIEW_TEXTS.cancel} onPress={() => close(false)} />
            <DialogButton label={REVIEW_TEXTS.hide} onPress={() => close(true)} />
          </Dialog.Actions>
        </>
      ));
      // Besides a refusal, a block removed while the dialog was open also stops the request;
      // nothing is sent in that case.
      if (yes !== true || !shown()) return;
      try {
        // Goes by the author's id, so it reaches beyond the review that was tapped: replies by the
        // same author under other reviews go as well.
        await ReviewApi.blockAuthor(r.userId);
      } catch {
        if (shown()) say(REVIEW_TEXTS.blockFailed);
        return;
      }
      if (!shown()) return;
      say(REVIEW_TEXTS.blocked);
      await load();
    },
  };

  // Cards are memoised: they get one stable set of actions that calls the latest ones.
  const latest = useRef(current);
  // Must run on every redraw. The ref's starting value is used once, and without this line the
  // cards would keep calling the functions of the first drawing, with its old data.
  latest.current = current;
  const actions = useRef<Actions>({
    like: (r) => latest.current.like(r),
    reply: (r) => latest.current.reply(r),
    report: (r) => latest.current.report(r),
    block: (r) => latest.current.block(r),
  }).current;

  // Has to stay below all the hooks, which must run in the same order each time. That is also why
  // the reviews load even when the feature is off.
  if (!state.loaded || !AppConfig.feature('reviews')) return null;
  const canReport = AppConfig.feature('review_report');

  return (
    <View style={styles.block} testID="reviews-block">
      <View style={styles.header}>
        <Text style={styles.caption}>{REVIEW_TEXTS.caption}</Text>
        {state.rating != null ? (
          <View style={styles.headerRight}>
            <Stars value={state.rating} size={15} />
            <Text style={styles.headerText}>
              {`${state.rating.toFixed(1).replace('.', ',')} · ${state.count}`}
            </Text>
          </View>
        ) : null}
      </View>
      {items.length === 0 ? (
        <Text style={styles.empty}>{REVIEW_TEXTS.empty}</Text>
      ) : (
        items.map((r) => (
          <ReviewCard
            key={r.id}
            review={r}
            canReport={canReport}
            viewerId={viewerId}
            signedIn={signedIn}
            actions={actions}
          />
        ))
      )}
      <Button
        mode="outlined"
        icon={({ size, color }) => (
          <Icon name={state.mine == null ? 'rate_review' : 'edit'} size={size} color={color} />
        )}
        onPress={write}
        style={styles.writeButton}
        contentStyle={{ height: 46 }}
        labelStyle={styles.writeLabel}
      >
        {state.mine == null ? REVIEW_TEXTS.write : REVIEW_TEXTS.edit}
      </Button>
      <Button
        mode="text"
        compact
        onPress={() => void openLink(AppConfig.link('reviews_rules'), true)}
        style={styles.rules}
        labelStyle={styles.rulesLabel}
        textColor={Palette.warmGrey}
      >
        {REVIEW_TEXTS.rules}
      </Button>
    </View>
  );
}

// ---- Cards ----

const MENU_WIDTH = 230;

/** The three-dot pop-up of a review or reply, opened where it was tapped. */
function MoreMenu({
  review,
  size,
  signedIn,
  actions,
}: {
  review: Review;
  size: number;
  signedIn: boolean;
  actions: Actions;
}) {
  // Both the position and the open state: null means closed.
  const [at, setAt] = useState<{ x: number; y: number } | null>(null);
  // Where the finger went down: the list opens there.
  const touch = useRef<{ x: number; y: number } | null>(null);
  const window = useWindowDimensions();
  const pick = (what: 'report' | 'block') => {
    // Closes the menu before the action starts, because both actions open a dialog of their own,
    // which must not end up under this modal.
    setAt(null);
    void actions[what](review);
  };
  // Puts the right edge of the menu at the finger and keeps 8 free at the sides. In a window 390
  // wide, a tap at 370 gives 140; at 385 the result 155 is cut to 152; at 100 it would be -130 and
  // becomes 8.
  const left = at ? Math.max(8, Math.min(at.x - MENU_WIDTH, window.width - MENU_WIDTH - 8)) : 0;
  // Leaves 120 for the rows above the bottom edge: in a window 800 high a tap at 750 opens the
  // menu at 680.
  const top = at ? Math.max(8, Math.min(at.y, window.height - 120)) : 0;
  return (
    <>
      <Tooltip title={REVIEW_TEXTS.more}>
        <IconButton
          icon={({ color }) => <Icon name="more_vert" size={size} color={color} />}
          size={size}
          iconColor={Palette.warmGrey}
          accessibilityLabel={REVIEW_TEXTS.more}
          onPressIn={(e) => {
            // Recorded on the way down, before onPress opens the menu. If a press arrives without
            // it, the menu falls back to the top right corner, at the margins set by the limits
            // above.
            touch.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
          }}
          onPress={() => setAt(touch.current ?? { x: window.width, y: 0 })}
          style={styles.moreButton}
        />
      </Tooltip>
      <Modal visible={at != null} transparent animationType="fade" onRequestClose={() => setAt(null)}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel={REVIEW_TEXTS.closeMenu}
          onPress={() => setAt(null)}
        />
        <View style={[styles.menu, { left, top }]}>
          <MenuRow label={REVIEW_TEXTS.report} onPress={() => pick('report')} />
          {signedIn ? <MenuRow label={REVIEW_TEXTS.block} onPress={() => pick('block')} /> : null}
        </View>
      </Modal>
    </>
  );
}

function MenuRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      onPress={onPress}
      style={({ pressed }) => [styles.menuRow, pressed && { backgroundColor: Palette.cream }]}
    >
      <Text style={styles.menuText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Redrawn only when one of its props changes, which is why the viewer and the switches come in as
 * plain values and the actions as one stable object. Replies are drawn inside the card, one level
 * deep: they get a menu of their own but no like or reply button.
 */
const ReviewCard = memo(function ReviewCard({
  review: r,
  canReport,
  viewerId,
  signedIn,
  actions,
}: {
  review: Review;
  canReport: boolean;
  viewerId: number | null;
  signedIn: boolean;
  actions: Actions;
}) {
  // An own review gets the mark next to the name and loses the menu, so nobody is offered to
  // report or block themselves. Replies are checked separately in the same way.
  const own = isOwn(r, viewerId);
  // Takes the first whole grapheme, so an emoji made of several units is not cut apart. An empty
  // name gives an empty string, which falls through to "?".
  const initial = firstGrapheme(r.author).toUpperCase() || '?';
  const likeColor = r.liked ? Palette.wine : Palette.warmGrey;
  return (
    <View style={styles.card} testID={`review-${r.id}`}>
      <View style={styles.cardTop}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{initial}</Text>
        </View>
        <View style={styles.cardHead}>
          <Text style={styles.author} numberOfLines={1}>
            {r.author}
            {own ? <Text style={styles.you}>{`  ${REVIEW_TEXTS.you}`}</Text> : null}
          </Text>
          <View style={styles.meta}>
            {r.rating != null ? <Stars value={r.rating} size={12} /> : null}
            <Text style={[styles.small, r.rating != null && { marginLeft: 6 }]}>{r.ago}</Text>
          </View>
        </View>
      </View>
      {r.text != null && r.text !== '' ? <Text style={styles.text}>{r.text}</Text> : null}
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ selected: r.liked }}
          testID={`like-${r.id}`}
          onPress={() => actions.like(r)}
          style={styles.like}
        >
          <Icon name={r.liked ? 'thumb_up' : 'thumb_up_off_alt'} size={16} color={likeColor} />
          <Text style={[styles.likeText, { color: likeColor }]}>
            {r.likes >= 1 ? `${REVIEW_TEXTS.useful} · ${r.likes}` : REVIEW_TEXTS.useful}
          </Text>
        </Pressable>
        <Button
          mode="text"
          compact
          onPress={() => actions.reply(r)}
          textColor={Palette.warmGrey}
          labelStyle={styles.replyLabel}
          testID={`reply-${r.id}`}
        >
          {REVIEW_TEXTS.reply}
        </Button>
        <View style={{ flex: 1 }} />
        {!own && canReport ? <MoreMenu review={r} size={18} signedIn={signedIn} actions={actions} /> : null}
      </View>
      {r.replies.map((x) => (
        <View key={x.id} style={styles.replyCard} testID={`review-${x.id}`}>
          <View style={styles.replyHead}>
            <Text style={styles.replyAuthor} numberOfLines={1}>
              {x.author}
              <Text style={styles.small}>{`  ${x.ago}`}</Text>
            </Text>
            {!isOwn(x, viewerId) && canReport ? (
              <MoreMenu review={x} size={16} signedIn={signedIn} actions={actions} />
            ) : null}
          </View>
          {x.text != null && x.text !== '' ? <Text style={styles.replyText}>{x.text}</Text> : null}
        </View>
      ))}
    </View>
  );
});

/**
 * Some numbers depend on each other. Card text starts at 40, the avatar's 30 plus the 10 beside
 * it; the action row starts at 34 because the like button adds 6 of padding, which lines it up at
 * 40 as well. The menu takes its width from the constant used to place it, so both must change
 * together.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 22, paddingBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  caption: { ...Components.caption },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  headerText: { marginLeft: 6, color: Palette.ink, fontSize: 13, fontWeight: '600' },
  stars: { flexDirection: 'row', alignSelf: 'flex-start' },
  empty: { color: Palette.warmGrey, fontSize: 14, marginBottom: 12 },
  card: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: Palette.divider },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Palette.cream,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: Palette.wine, fontWeight: '700', fontSize: 14 },
  cardHead: { marginLeft: 10, flex: 1 },
  author: { color: Palette.ink, fontWeight: '600', fontSize: 14 },
  you: { color: Palette.warmGrey, fontSize: 11, fontWeight: '400' },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  small: { color: Palette.warmGrey, fontSize: 11, fontWeight: '400' },
  text: { marginLeft: 40, marginTop: 6, color: Palette.ink, fontSize: 14, lineHeight: 21 },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 34, marginTop: 2 },
  like: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 6 },
  likeText: { marginLeft: 5, fontSize: 12.5, fontWeight: '600' },
  replyLabel: { fontSize: 12.5, marginHorizontal: 8 },
  moreButton: { margin: 0 },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    backgroundColor: Palette.white,
    borderRadius: 8,
    paddingVertical: 6,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
  },
  menuRow: { paddingHorizontal: 16, paddingVertical: 12 },
  menuText: { color: Palette.ink, fontSize: 15 },
  replyCard: { marginLeft: 40, marginTop: 6, padding: 10, backgroundColor: Palette.cream, borderRadius: 10 },
  replyHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 24 },
  replyAuthor: { flex: 1, color: Palette.ink, fontWeight: '600', fontSize: 13 },
  replyText: { marginTop: 4, color: Palette.ink, fontSize: 13.5, lineHeight: 20 },
  writeButton: { marginTop: 14, borderRadius: Components.button.radius, borderColor: Palette.wine },
  writeLabel: { fontSize: 15, fontWeight: '600' },
  rules: { alignSelf: 'center', marginTop: 4 },
  rulesLabel: { fontSize: 12.5 },
  sheet: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 20 },
  formTitle: { color: Palette.ink, fontSize: 17, fontWeight: '700' },
  pickRow: { flexDirection: 'row', marginTop: 14, marginBottom: 10 },
  pickGap: { marginLeft: 6 },
  input: { backgroundColor: Palette.white, fontSize: 15 },
  counter: { alignSelf: 'flex-end', fontSize: 11, color: Palette.warmGrey, marginTop: 2 },
  mainButton: { marginTop: 12, borderRadius: Components.button.radius },
  mainLabel: { fontSize: 15, fontWeight: '600' },
  deleteButton: { marginTop: 6, alignSelf: 'center' },
  replyTitle: { color: Palette.ink, fontSize: 16, fontWeight: '700', marginBottom: 10 },
});

export { REVIEW_TEXTS } from './texts';
