/*
 * Shows a notice in two forms: a card that cuts the title to one line and the text to two, and a
 * dialog with the full text. The card only reports a tap through `onOpen`; it neither marks the
 * notice read nor opens the dialog itself. `showNoticeDialog` does the opening, and its promise
 * lets a caller wait until the dialog is closed.
 */
import React, { memo } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import type { NoticeItem } from '../../models/notice';
import { humanTime } from '../../util/format';
import { AlertDialogView } from '../../widgets/common';
import { showDialog } from '../../widgets/overlay_host';
import { makeStyles, usePalette } from '../../widgets/theme';

/** One notice: the bell with its unread dot, the title and time, two lines of the text. */
export const NoticeCard = memo(function NoticeCard({
  notice,
  onOpen,
}: {
  /**
   * `memo` compares this by reference, so a read mark must arrive as a new object, as
   * `markNoticeRead` makes it; changing `read` in place would leave the dot on screen.
   */
  notice: NoticeItem;
  /**
   * Needs to keep its identity between renders, or `memo` saves nothing.
   */
  onOpen: (notice: NoticeItem) => void;
}) {
  const s = useStyles();
  const p = usePalette();
  // The time text is worked out during a render, so a card that is not rendered again keeps its
  // old wording.
  return (
    <Pressable
      style={s.card}
      onPress={() => onOpen(notice)}
      android_ripple={{ color: p.divider }}
      accessibilityRole="button"
      accessibilityLabel={`通知 ${notice.title}`}
      testID={`notice-card-${notice.id}`}
    >
      <View style={s.bell}>
        <Icon source="bell-outline" size={22} color={p.brand} />
        {notice.read ? null : <View style={s.dot} testID={`notice-dot-${notice.id}`} />}
      </View>
      <View style={s.body}>
        <View style={s.titleRow}>
          <Text style={s.title} numberOfLines={1}>
            {notice.title}
          </Text>
          <Text style={s.time}>{humanTime(notice.sentAt)}</Text>
        </View>
        <Text style={s.content} numberOfLines={2}>
          {notice.content}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The text scrolls inside a height of at most 320, so a long notice does not stretch the dialog
 * without limit.
 */
function NoticeDialog({ notice, close }: { notice: NoticeItem; close: () => void }) {
  const s = useStyles();
  return (
    <AlertDialogView
      title={notice.title}
      testID="notice-dialog"
      message={
        <ScrollView style={s.dialogScroll}>
          <Text style={s.dialogText} testID="notice-dialog-content">
            {notice.content}
          </Text>
        </ScrollView>
      }
      actions={
        <Button mode="text" onPress={close} testID="notice-dialog-ok">
          知道了
        </Button>
      }
    />
  );
}

/** The whole notice in a dialog; resolves when "知道了" (or a tap outside) closes it. */
export async function showNoticeDialog(notice: NoticeItem): Promise<void> {
  // `close` is wrapped so that the button's press event is not passed on as a result; the dialog
  // has none to give.
  await showDialog<void>((close) => <NoticeDialog notice={notice} close={() => close()} />, {
    testID: 'notice-dialog-layer',
  });
}

/**
 * The unread dot sits 2 outside the bell's corner, and its border in the card's colour sets it off
 * from the bell.
 */
const useStyles = makeStyles((p) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    columnGap: 12,
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: p.surface,
  },
  bell: {
    width: 42,
    height: 42,
    borderRadius: 10,
    backgroundColor: p.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: p.error,
    borderWidth: 1,
    borderColor: p.surface,
  },
  body: { flex: 1, rowGap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  title: { flex: 1, fontSize: 15, fontWeight: '600', color: p.text },
  time: { fontSize: 12, color: p.hint },
  content: { fontSize: 13, lineHeight: 19, color: p.text3 },
  dialogScroll: { maxHeight: 320 },
  dialogText: { fontSize: 14, lineHeight: 22, color: p.text2 },
}));
