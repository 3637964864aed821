/*
 * Shows one hotel by its id, with useHotelDetail supplying the hotel, the load state, the retry
 * and the contact action. The load state picks one body: skeleton, error with retry, the sections,
 * or a blank area. The app bar is present in all of them, while the bottom bar needs a loaded
 * hotel. Its phone button opens a dialog from here, and its contact button goes straight to the
 * hook.
 */
import React, { useCallback } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fireAndForget } from '../../util/global_error';
import { AppBar } from '../../widgets/app_bar';
import { AlertDialogView, ErrorRetryView, SkeletonList } from '../../widgets/common';
import { showDialog } from '../../widgets/overlay_host';
import { makeStyles, usePalette } from '../../widgets/theme';
import { HotelBottomBar, HotelCarousel, HotelDescription, HotelInfo, HotelRooms } from './hotel_detail_sections';
import { canContact, detailTitle, phoneDialogText } from './hotel_rules';
import { useHotelDetail } from './use_hotel_detail';

export type HotelDetailPageProps = { id: string; routeKey?: string };

/** The phone dialog: it shows the number; neither button places a call. */
async function showPhoneDialog(phone: string): Promise<void> {
  // Both buttons close without a value, hence the void result: the caller is not told which one
  // was pressed.
  await showDialog<void>(
    (close) => (
      <AlertDialogView
        title="电话咨询"
        message={phoneDialogText(phone)}
        testID="hotel-phone-dialog"
        actions={
          <>
            <Button mode="text" onPress={() => close()} testID="hotel-phone-cancel">
              取消
            </Button>
            <Button mode="contained" onPress={() => close()} testID="hotel-phone-dial">
              拨打（模拟）
            </Button>
          </>
        }
      />
    ),
    { testID: 'hotel-phone-dialog-layer' },
  );
}

/** One hotel or homestay: images, grade, place, phone, tags, description and rooms. */
export function HotelDetailPage({ id }: HotelDetailPageProps) {
  const s = useStyles();
  const p = usePalette();
  const insets = useSafeAreaInsets();
  const { detail, loading, error, retry, contact } = useHotelDetail(id);
  // Gives the callback a string while no hotel is loaded; the bar that can call it is not rendered
  // then.
  const phone = detail?.phone ?? '';
  const onPhone = useCallback(() => {
    // A press handler has no one to await it, so the dialog's promise is handed on.
    fireAndForget(showPhoneDialog(phone));
  }, [phone]);

  let body: React.ReactElement;
  // Tested first, so a running load shows the skeleton whatever error or hotel is still held.
  if (loading) {
    body = (
      <View style={s.skeleton} testID="hotel-detail-skeleton">
        <SkeletonList count={4} itemHeight={160} />
      </View>
    );
  } else if (error !== null) {
    // Compared with null, so an empty message would still count as an error.
    body = <ErrorRetryView text={error} onRetry={retry} testID="hotel-detail-error" />;
  } else if (detail !== null) {
    body = (
      <ScrollView style={s.detailScroll} contentContainerStyle={s.content} testID="hotel-detail-body">
        <HotelCarousel images={detail.images} />
        <HotelInfo detail={detail} />
        <HotelDescription text={detail.description} />
        <HotelRooms rooms={detail.rooms} />
      </ScrollView>
    );
  } else {
    // Neither loading, failed nor loaded: an empty view fills the space.
    body = <View style={s.scroll} />;
  }

  // The bottom bar stands outside the scrolling body, so it stays in place while the sections
  // move. The title helper also takes a null hotel.
  return (
    <View style={s.root} testID="page-HotelDetail">
      <AppBar
        backColor={p.text}
        title={
          <Text style={s.title} numberOfLines={2} testID="hotel-detail-title">
            {detailTitle(detail)}
          </Text>
        }
        actions={<View style={s.barEnd} />}
      />
      <View style={s.scroll}>{body}</View>
      {detail !== null ? (
        <HotelBottomBar
          phone={detail.phone}
          showContact={canContact(detail)}
          onPhone={onPhone}
          onContact={contact}
          bottomInset={insets.bottom}
        />
      ) : null}
    </View>
  );
}

/**
 * The sections lie on the surface colour, while the skeleton and the error view show the page
 * colour of the root.
 */
const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.page },
  barEnd: { width: 48 },
  title: { fontSize: 17, fontWeight: '600', color: p.text, textAlign: 'center' },
  scroll: { flex: 1 },
  detailScroll: { flex: 1, backgroundColor: p.surface },
  content: { paddingBottom: 8 },
  skeleton: { padding: 10 },
}));
