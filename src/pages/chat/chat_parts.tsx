/*
 * Draws the parts of a chat screen as plain functions of their props. No component here keeps
 * state or calls the server: values come in from the parent, and every tap goes out through a
 * callback, so what a tap leads to is decided by the parent. Colours come from the palette along
 * two paths, through the shared useStyles for style objects and through usePalette for widgets
 * that take a colour as a prop.
 */
import React from 'react';
import { Pressable, TextInput, View } from 'react-native';
import { Appbar, Button, Icon, IconButton, Text } from 'react-native-paper';

import { AppBar } from '../../widgets/app_bar';
import { AvatarView } from '../../widgets/common';
import { ScaleButton } from '../../widgets/fx';
import { makeStyles, NoFocusOutline, usePalette } from '../../widgets/theme';

/** The title bar: back, the peer's avatar and nickname, and a person icon; both open the profile. */
export function ChatTitleBar({
  nickname,
  avatar,
  onOpenProfile,
}: {
  /**
   * Cut to one line. The text may shrink and its Pressable has minWidth 0, so a long name is
   * shortened instead of pushing the profile icon out of the bar.
   */
  nickname: string;
  avatar: string;
  onOpenProfile: () => void;
}) {
  const styles = useStyles();
  return (
    <AppBar
      content={
        <Pressable style={styles.title} onPress={onOpenProfile} testID="chat-title">
          <AvatarView url={avatar} radius={16} />
          <Text style={styles.titleText} numberOfLines={1} testID="chat-title-name">
            {nickname}
          </Text>
        </Pressable>
      }
      actions={
        <Appbar.Action
          icon="account-outline"
          onPress={onOpenProfile}
          accessibilityLabel="查看资料"
          testID="chat-open-profile"
        />
      }
    />
  );
}

/** Shown once the two users became friends while the chat is open. */
export function FriendBanner({ onClose }: { onClose: () => void }) {
  // Icon takes its colour as a prop, not from a style, so the palette is read here too; both paths
  // use teal to keep icon and text alike. The close button only calls onClose: the banner stays
  // until the parent stops rendering it.
  const p = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.friendBanner} testID="chat-friend-banner">
      <Icon source="heart" size={18} color={p.teal} />
      <Text style={styles.friendBannerText}>你们已成为好友，现在可以无限畅聊啦</Text>
      <IconButton
        icon="close"
        size={16}
        onPress={onClose}
        style={styles.bannerClose}
        accessibilityLabel="关闭"
        testID="chat-friend-banner-close"
      />
    </View>
  );
}

/** The strip under the messages while the peer is not a friend. */
export function StrangerStrip({ onAddFriend }: { onAddFriend: () => void }) {
  // Button colours are props as well. The strip does not test friendship itself, so the parent
  // must leave it out for a friend.
  const p = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.strip} testID="chat-stranger-strip">
      <Text style={styles.stripText}>临时会话有消息条数限制，加好友后无限畅聊</Text>
      <Button
        mode="contained"
        compact
        icon="account-plus"
        buttonColor={p.brand}
        textColor={p.onBrand}
        labelStyle={styles.stripButtonLabel}
        onPress={onAddFriend}
        testID="chat-add-friend"
      >
        加好友
      </Button>
    </View>
  );
}

/** The gift button, the text field and the send button; the page's controller holds the text. */
export function ChatInputBar({
  text,
  onChangeText,
  sending,
  onSend,
  onGift,
}: {
  /**
   * The field is controlled and shows exactly this value, so the parent has to store what
   * onChangeText reports or the typed characters are lost.
   */
  text: string;
  onChangeText: (text: string) => void;
  /**
   * While true, the send button has no handler and a disabled fill. The field stays editable and
   * its keyboard send key still calls onSend, so onSend must itself refuse a second send, as
   * useChatController does with sendRunning().
   */
  sending: boolean;
  /**
   * Gets no text and is called for a blank field too; the handler reads and checks the text on its
   * own.
   */
  onSend: () => void;
  onGift: () => void;
}) {
  const p = usePalette();
  const styles = useStyles();
  // The "submit" behaviour fires onSubmitEditing without blurring the field, so the keyboard stays
  // open for the next message.
  return (
    <View style={styles.inputRow}>
      <IconButton
        icon="gift"
        iconColor={p.brand}
        size={26}
        onPress={onGift}
        accessibilityLabel="送礼物"
        testID="chat-gift"
      />
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        placeholder="发送消息…"
        placeholderTextColor={p.grey}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={onSend}
        testID="chat-input"
      />
      <ScaleButton onTap={sending ? undefined : onSend} testID="chat-send">
        <View style={[styles.send, sending ? styles.sendBusy : styles.sendReady]}>
          <Icon source="send" size={20} color={p.onBrand} />
        </View>
      </ScaleButton>
    </View>
  );
}

/** The add-friend sheet: a plain request, or one with a gift. */
export function AddFriendSheet({ onPlain, onGift }: { onPlain: () => void; onGift: () => void }) {
  // Choosing an entry only runs its callback; the sheet does not close itself.
  const p = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.sheet} testID="add-friend-sheet">
      <Text style={styles.sheetTitle}>加好友</Text>
      <SheetEntry
        icon="account-plus"
        color={p.teal}
        title="普通加好友"
        subtitle="发送好友申请，等待对方通过"
        onPress={onPlain}
        testID="add-friend-normal"
      />
      <SheetEntry
        icon="gift"
        color={p.brand}
        title="送花加好友"
        subtitle="附上一份花语礼物，更显诚意"
        onPress={onGift}
        testID="add-friend-gift"
      />
    </View>
  );
}

/**
 * The whole row is the tap target, and it is announced as a button because a bare Pressable
 * carries no such role.
 */
function SheetEntry(props: {
  icon: string;
  /**
   * Tints the icon only; title and subtitle keep the colours of their styles.
   */
  color: string;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable style={styles.entry} onPress={props.onPress} testID={props.testID} accessibilityRole="button">
      <Icon source={props.icon} size={26} color={props.color} />
      <View style={styles.entryText}>
        <Text style={styles.entryTitle}>{props.title}</Text>
        <Text style={styles.entrySubtitle}>{props.subtitle}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Input and send button share the height 38, and radius 19 is half of that, giving a pill and a
 * circle of equal height. The ready and busy styles hold nothing but a background, so switching
 * between them moves nothing in the row.
 */
const useStyles = makeStyles((p) => ({
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', columnGap: 8, minWidth: 0 },
  titleText: { fontSize: 16, fontWeight: '600', flexShrink: 1, color: p.text },
  friendBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    paddingLeft: 12,
    backgroundColor: p.tealSoft,
  },
  friendBannerText: { flex: 1, fontSize: 13, color: p.teal },
  bannerClose: { margin: 0 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: p.brandFaint,
  },
  stripText: { flex: 1, fontSize: 12, color: p.text3 },
  stripButtonLabel: { fontSize: 12, marginVertical: 4 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingVertical: 6,
    columnGap: 4,
    backgroundColor: p.surface,
  },
  input: {
    ...NoFocusOutline,
    flex: 1,
    height: 38,
    borderRadius: 19,
    paddingHorizontal: 14,
    fontSize: 15,
    color: p.text,
    backgroundColor: p.inputFill,
  },
  send: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  sendReady: { backgroundColor: p.brand },
  sendBusy: { backgroundColor: p.disabledFill },
  sheet: { paddingTop: 16, paddingBottom: 24, backgroundColor: p.surface },
  sheetTitle: { fontSize: 16, fontWeight: '600', textAlign: 'center', marginBottom: 8, color: p.text },
  entry: { flexDirection: 'row', alignItems: 'center', columnGap: 14, paddingHorizontal: 20, paddingVertical: 12 },
  entryText: { flex: 1 },
  entryTitle: { fontSize: 15, fontWeight: '500', color: p.text },
  entrySubtitle: { fontSize: 12, color: p.hint, marginTop: 2 },
}));
