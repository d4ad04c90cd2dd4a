/*
 * Shows the blocks of a winery's story as a draggable list and sends each change to the editor
 * API. The rows come from useContentList: opening a block, adding one and showing the hidden ones
 * end in a reload, while a reorder is drawn first and reloads if the server refuses it. Handlers
 * read the list through a ref, so they work on the latest order. After an await they ask shown()
 * before they touch the page or speak, as the user may have left by then. Two more refs keep the
 * end of a drag from opening the row.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedRef } from 'react-native-reanimated';

import { usePage } from '@/core/nav';
import { Device } from '@/core/ports';
import { pages } from '@/core/pages';
import type { JsonObject } from '@/core/parse';
import { Api } from '@/features/catalogue';
import { AppBar } from '@/ui/app_bar';
import { DragHandle, DragList } from '@/ui/drag_list';
import { Sheets } from '@/ui/hosts';
import { Icon } from '@/ui/icon';
import { Palette } from '@/ui/theme';

import { AddButton, formStyles } from './content_parts';
import {
  blockId,
  blockKind,
  blockSubtitle,
  blockTitle,
  blockVisible,
  BLOCK_KINDS,
  reordered,
} from './content_rules';
import { CONTENT_TEXTS } from './content_texts';
import { EditorApi } from './editor_service';
import { useSay, useShown } from './form_kit';
import { useContentList } from './use_content_list';

// A short hold picks a row up (its handle at once), so a swipe over the list still scrolls it.
const HOLD_MS = 250;
/**
 * How long after a drop a press on a row is ignored, in milliseconds. With a drop at 1000, a press
 * at 1399 is ignored and one at 1400 opens the block.
 */
const RELEASE_MS = 400;

/**
 * The lead of a row is chosen in steps: the picture of a photo block, else the icon of its kind,
 * else nothing when blockKind does not know the kind. Hidden blocks get the cream background and
 * grey title and icon.
 */
const BlockRow = memo(function BlockRow({
  block,
  onOpen,
}: {
  block: JsonObject;
  onOpen: (b: JsonObject) => void;
}) {
  const hidden = !blockVisible(block);
  const kind = blockKind(String(block.kind ?? ''));
  // When Api.image gives no address, a photo block falls back to the icon of its kind.
  const photo = block.kind === 'photo' ? Api.image(String(block.image_url ?? '')) : null;
  const subtitle = blockSubtitle(block);
  const title = blockTitle(block);
  return (
    <Pressable
      onPress={() => onOpen(block)}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[formStyles.card, styles.row, { backgroundColor: hidden ? Palette.cream : Palette.white }]}
      testID={`block-row-${String(block.id)}`}
    >
      {photo ? (
        <Image source={{ uri: photo }} style={styles.preview} contentFit="cover" />
      ) : kind ? (
        <View style={styles.lead}>
          <Icon name={kind.icon} size={24} color={hidden ? Palette.warmGrey : Palette.wine} />
        </View>
      ) : null}
      <View style={formStyles.texts}>
        <Text numberOfLines={1} style={[styles.title, { color: hidden ? Palette.warmGrey : Palette.ink }]}>
          {title}
        </Text>
        {subtitle !== '' ? (
          <Text numberOfLines={2} style={formStyles.rowLine}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <DragHandle
        style={styles.handle}
        accessibilityLabel={CONTENT_TEXTS.dragHandle}
        testID={`block-handle-${String(block.id)}`}
      >
        <Icon name="drag_handle" size={24} color={Palette.warmGrey} />
      </DragHandle>
    </Pressable>
  );
});

/** The story of one winery: its blocks in order, to add, reorder, open and show. */
export function EditorBlocksScreen({ wineryId, title }: { wineryId: number; title: string }) {
  const page = usePage();
  const shown = useShown();
  const say = useSay();
  const list = useContentList(['editor', 'blocks', wineryId], () => EditorApi.blocks(wineryId), false);
  const blocks = list.items;
  // A reload keeps the old list on screen until its answer.
  const loading = list.pending;
  // True while show-all runs: it swaps the button for a spinner and turns away a second start.
  const [busy, setBusy] = useState(false);
  // Attached to the scroll view and also handed to DragList, so both must go on using this same
  // ref.
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  // The latest list, for handlers that run after a redraw they did not see.
  const current = useRef(blocks);
  // Set on each render. A second drag therefore starts from the order the first one left on
  // screen, even before the server has answered.
  current.current = blocks;
  const load = list.reload;

  // Waits until the block form is closed, then reloads whatever its result, because the form saves
  // and deletes on the server by itself and this list would not know.
  const open = useCallback(
    async (b: JsonObject) => {
      await pages.on(page.stack).pushForResult('editorBlock', { block: b });
      if (shown()) await load();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [page, load],
  );

  // Draws the new order before the request, so the row does not jump back while the server works.
  // On success nothing is reloaded; on failure the reload puts the server's order back.
  const reorder = async (from: number, to: number) => {
    const next = reordered(current.current, from, to);
    list.show(next);
    try {
      // The request carries the ids of the whole list in their new order, not just the block that
      // moved.
      await EditorApi.orderBlocks(
        wineryId,
        next.map((b) => blockId(b) ?? 0),
      );
    } catch (e) {
      if (shown()) say(e);
      await load();
    }
  };

  // The release of a drag also ends in a press on the row, which must not open it.
  const draggedAt = useRef(0);
  // Refs and not state: a drag must not redraw the rows, and the press handler has to see the
  // value of that very moment.
  const dragging = useRef(false);
  const onDragStart = useCallback(() => {
    dragging.current = true;
    // The row is lifted: the phone says so, as a long press does.
    Device.haptics.mediumImpact();
  }, []);
  // The time is stamped as the flag drops, so the two checks in renderItem follow each other
  // without a gap.
  const onDragEnd = useCallback(() => {
    dragging.current = false;
    draggedAt.current = Date.now();
  }, []);
  // For a, b, c, moving a to final place 2 becomes reorder(0, 3), which gives b, c, a. Moving c up
  // to place 0 needs no shift, since taking it out leaves the places before it as they were.
  const onMove = (from: number, to: number) => {
    // The list gives the final place; the reorder counts places before the block is taken out.
    void reorder(from, to > from ? to + 1 : to);
  };

  // Saves one block at a time, so the first failure stops the rest and those already saved stay
  // visible. The list is not reloaded then and its rows still read hidden; another try sends the
  // same blocks again.
  const showAll = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // The filter makes its own array before the first request, so a reorder during the loop does
      // not change which blocks are saved.
      for (const b of current.current.filter((x) => !blockVisible(x))) {
        await EditorApi.saveBlock(blockId(b) ?? 0, { is_visible: true });
      }
      // The reload comes first, so the message appears when the server's list has been asked for
      // again.
      await load();
      if (shown()) say(CONTENT_TEXTS.allShown, true);
    } catch (e) {
      if (shown()) say(e);
    } finally {
      if (shown()) setBusy(false);
    }
  };

  // The sheet closes with the kind that was tapped. The new block is not put into the list here:
  // open() shows its form, and the reload on return brings it in.
  const add = async () => {
    const kind = await Sheets.show<string>((close) => (
      <View style={styles.sheet} testID="block-kinds">
        {BLOCK_KINDS.map((k) => (
          <Pressable
            key={k.kind}
            onPress={() => close(k.kind)}
            style={styles.sheetRow}
            accessibilityRole="button"
            testID={`block-kind-${k.kind}`}
          >
            <Icon name={k.icon} size={24} color={Palette.wine} />
            <Text style={styles.sheetLabel}>{k.label}</Text>
          </Pressable>
        ))}
      </View>
    ));
    // A sheet dismissed without a choice gives no kind, and nothing is created.
    if (!kind) return;
    try {
      const block = await EditorApi.createBlock(wineryId, { kind });
      // If the page was left during the request, the block exists on the server but its form is
      // not opened.
      if (shown()) await open(block);
    } catch (e) {
      if (shown()) say(e);
    }
  };

  // Decides whether the bar has a show-all button; with no blocks loaded there is none.
  const hasHidden = blocks.some((b) => !blockVisible(b));
  const renderItem = useCallback(
    (item: JsonObject) => (
      <BlockRow
        block={item}
        onOpen={(b) => {
          // The flag covers a press that arrives before the drag has ended, the time one that
          // arrives just after. Before any drag draggedAt is 0, so the difference is huge and the
          // press goes through.
          if (dragging.current || Date.now() - draggedAt.current < RELEASE_MS) return;
          void open(b);
        }}
      />
    ),
    [open],
  );

  return (
    <View style={formStyles.page} testID="editor-blocks-screen">
      <AppBar
        title={CONTENT_TEXTS.storyTitle(title)}
        onBack={() => page.close()}
        actions={
          hasHidden ? (
            busy ? (
              <ActivityIndicator
                size={18}
                color={Palette.wine}
                style={styles.barSpinner}
                testID="show-all-busy"
              />
            ) : (
              <Pressable onPress={() => void showAll()} style={styles.barButton} accessibilityRole="button">
                <Text style={styles.barButtonText}>{CONTENT_TEXTS.showAll}</Text>
              </Pressable>
            )
          ) : null
        }
      />
      {loading ? (
        <View style={formStyles.center}>
          <ActivityIndicator color={Palette.wine} accessibilityLabel={CONTENT_TEXTS.loading} />
        </View>
      ) : blocks.length === 0 ? (
        <View style={formStyles.center}>
          <Text style={formStyles.emptyText}>{CONTENT_TEXTS.storyEmpty}</Text>
        </View>
      ) : (
        <Animated.ScrollView ref={scrollRef} contentContainerStyle={formStyles.list} testID="blocks-list">
          <DragList
            data={blocks}
            keyOf={(b) => String(b.id)}
            renderItem={renderItem}
            onMove={onMove}
            onDragStart={onDragStart}
            onDragEnd={onDragEnd}
            holdMs={HOLD_MS}
            scrollRef={scrollRef}
            testID="blocks-drag-list"
          />
        </Animated.ScrollView>
      )}
      <AddButton onPress={() => void add()} label={CONTENT_TEXTS.addBlock} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 12 },
  preview: { width: 52, height: 52, borderRadius: 8, marginRight: 12, backgroundColor: Palette.cream },
  lead: { width: 36, alignItems: 'flex-start', marginRight: 4 },
  title: { fontSize: 14, fontWeight: '600' },
  handle: { paddingLeft: 12, paddingVertical: 8 },
  barButton: { paddingHorizontal: 12, paddingVertical: 8 },
  barButtonText: { color: Palette.wine, fontSize: 14, fontWeight: '600' },
  barSpinner: { marginRight: 16 },
  sheet: { paddingVertical: 8 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 14,
    gap: 16,
  },
  sheetLabel: { color: Palette.ink, fontSize: 16 },
});
