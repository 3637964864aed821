/*
 * Draws one friend request with either two answer buttons or a status text, never both. The rules
 * module makes that choice from the box and the request, and also supplies the subtitle and the
 * tone of the status. An answer goes straight to the parent, and the row keeps no state of its
 * own, so it changes only when new props arrive.
 */
import React, { memo } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { FriendRequest } from '../../models/relation';
import { AvatarView } from '../../widgets/common';
import { makeStyles, usePalette } from '../../widgets/theme';
import { canAnswer, requestSubtitle, statusTone, type RequestBox } from './friend_request_rules';

/** One friend request: who, when, and the answer buttons or its status. */
export const FriendRequestRow = memo(function FriendRequestRow({
  request,
  box,
  busy,
  onAnswer,
}: {
  request: FriendRequest;
  /**
   * Used only to decide whether this request can be answered from here; the rest of the row looks
   * the same in every box.
   */
  box: RequestBox;
  /**
   * Disables both buttons together, so while it is true neither answer can be sent.
   */
  busy: boolean;
  /**
   * Called with false from 拒绝 and true from 接受. The buttons give way to the status once the parent
   * passes props for which canAnswer is false.
   */
  onAnswer: (request: FriendRequest, accept: boolean) => void;
}) {
  const s = useStyles();
  const p = usePalette();
  // The avatar and the nickname come from the peer, while the id in the test ids is that of the
  // request.
  const { peer } = request;
  return (
    <View style={s.row} testID={`fr-row-${request.id}`}>
      <AvatarView url={peer.avatar} radius={22} />
      <View style={s.middle}>
        <View style={s.titleRow}>
          <Text style={s.name} numberOfLines={1}>
            {peer.nickname}
          </Text>
          {request.type === 'gift' ? (
            <View style={s.giftTag} testID={`fr-gift-${request.id}`}>
              <Text style={s.giftTagText}>送花申请</Text>
            </View>
          ) : null}
        </View>
        <Text style={s.sub} numberOfLines={1} testID={`fr-sub-${request.id}`}>
          {requestSubtitle(request)}
        </Text>
      </View>
      {canAnswer(box, request) ? (
        <View style={s.actions}>
          <Button
            mode="text"
            compact
            disabled={busy}
            onPress={() => onAnswer(request, false)}
            textColor={p.text3}
            testID={`fr-reject-${request.id}`}
          >
            拒绝
          </Button>
          <Button
            mode="contained"
            compact
            disabled={busy}
            labelStyle={s.acceptLabel}
            onPress={() => onAnswer(request, true)}
            testID={`fr-accept-${request.id}`}
          >
            接受
          </Button>
        </View>
      ) : (
        <Text style={statusTone(request.status) === 'teal' ? s.statusTeal : s.statusGrey} testID={`fr-status-${request.id}`}>
          {request.statusText}
        </Text>
      )}
    </View>
  );
});

/**
 * Only the 'teal' tone gets the teal style, and any other tone falls to grey. The colour is
 * derived from the status, but the words are the request's own statusText. The name may shrink so
 * that a long one is cut before it pushes out the gift tag, and the middle column takes the width
 * left by the avatar and the buttons or status.
 */
const useStyles = makeStyles((p) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: p.surface,
    borderBottomWidth: 1,
    borderBottomColor: p.divider,
  },
  middle: { flex: 1, rowGap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: p.text },
  giftTag: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 4, backgroundColor: p.brandSoft },
  giftTagText: { fontSize: 10, color: p.brand, fontWeight: '600' },
  sub: { fontSize: 12, color: p.hint },
  actions: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  acceptLabel: { marginHorizontal: 16 },
  statusTeal: { fontSize: 13, color: p.teal },
  statusGrey: { fontSize: 13, color: p.grey },
}));
