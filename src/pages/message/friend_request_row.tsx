/*
 * Fills the shared person row with one friend request and decides what stands at its end: the two
 * answer buttons or the status text. The rules for that choice, the subtitle and the status colour
 * live in the rules module, so the row only turns their results into views. Answers go up through
 * a callback, and the row shows a new status once it is given an updated request.
 */
import React, { memo } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { FriendRequest } from '../../models/relation';
import { makeStyles, usePalette } from '../../widgets/theme';
import { canAnswer, requestSubtitle, statusTone, type RequestBox } from './friend_request_rules';
import { PersonRow } from './person_row';

/** One friend request: who, when, and the answer buttons or its status. */
export const FriendRequestRow = memo(function FriendRequestRow({
  request,
  box,
  busy,
  onAnswer,
}: {
  request: FriendRequest;
  box: RequestBox;
  /**
   * Disables both buttons together, so an accept cannot be followed by a reject while it is set.
   */
  busy: boolean;
  /**
   * The accept button passes true and the reject button false.
   */
  onAnswer: (request: FriendRequest, accept: boolean) => void;
}) {
  const s = useStyles();
  const p = usePalette();
  const { peer } = request;
  // The box matters as well as the status: a pending request gets buttons in the received box, but
  // in the sent box it shows its status text.
  const trailing = canAnswer(box, request) ? (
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
    <Text
      style={statusTone(request.status) === 'teal' ? s.statusTeal : s.statusGrey}
      testID={`fr-status-${request.id}`}
    >
      {request.statusText}
    </Text>
  );
  // The gift tag depends on the type alone, so it shows in either box and stays after the request
  // is answered.
  return (
    <PersonRow
      avatar={peer.avatar}
      avatarRadius={22}
      name={peer.nickname}
      marks={
        request.type === 'gift' ? (
          <View style={s.giftTag} testID={`fr-gift-${request.id}`}>
            <Text style={s.giftTagText}>送花申请</Text>
          </View>
        ) : null
      }
      subtitle={requestSubtitle(request)}
      subtitleTestID={`fr-sub-${request.id}`}
      trailing={trailing}
      testID={`fr-row-${request.id}`}
    />
  );
});

const useStyles = makeStyles((p) => ({
  giftTag: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 4, backgroundColor: p.brandSoft },
  giftTagText: { fontSize: 10, color: p.brand, fontWeight: '600' },
  actions: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  acceptLabel: { marginHorizontal: 16 },
  statusTeal: { fontSize: 13, color: p.teal },
  statusGrey: { fontSize: 13, color: p.grey },
}));
