/*
 * The building blocks of the hotel detail page, from the image carousel down to the bottom bar.
 * They get their data and handlers as props and take their composed texts from the helpers of
 * hotel_rules; the one changing value kept here is the carousel's page index. Missing data is
 * handled per block: the carousel shows a placeholder, the description vanishes with its heading,
 * the rooms keep their heading above a notice, and the bar leaves out the button concerned.
 */
import React, { memo } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { HotelDetail, HotelRoom } from '../../models/hotel';
import { distanceText } from '../../util/format';
import { BottomBar } from '../../widgets/bottom_bar';
import { NetImage } from '../../widgets/common';
import { RichContentView } from '../../widgets/rich_content';
import { makeStyles, usePalette } from '../../widgets/theme';
import { usePageIndex } from '../../widgets/use_page_index';
import { carouselCounter, placeLine, roomPriceText, roomSubline } from './hotel_rules';

/** The images, 0.75 of the screen width high, turned by swiping; dots and "i/n" from two images on. */
export function HotelCarousel({ images }: { images: readonly string[] }) {
  const s = useStyles();
  const p = usePalette();
  const { width } = useWindowDimensions();
  // Follows the window, so a rotation or resize changes it: 400 wide gives 300 high.
  const height = width * 0.75;
  // Has to run before the early return below, because React needs the same hooks in the same order
  // when the images go from none to some. The page width lets the hook relate the scroll position
  // to an image.
  const { index, onScroll } = usePageIndex(images.length, width);
  // The placeholder has the same height as the carousel, so the sections below start at the same
  // place with or without images.
  if (images.length === 0) {
    return (
      <View style={[s.carouselEmpty, { height }]} testID="hotel-carousel-empty">
        <Icon source="bed" size={64} color={p.grey} />
      </View>
    );
  }
  // Null for a single image, which hides the dots as well as the number; index 0 of 3 gives "1/3".
  // Both overlays ignore touches, so a swipe that starts on them still reaches the scroll view.
  // The keys join position and url, so an image listed twice does not clash.
  const counter = carouselCounter(index, images.length);
  return (
    <View style={{ height }} testID="hotel-carousel">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {images.map((url, i) => (
          <View key={`${i}-${url}`} style={[s.slide, { width, height }]}>
            <NetImage
              url={url}
              fit="contain"
              radius={0}
              width={width}
              height={height}
              testID={`hotel-carousel-image-${i}`}
            />
          </View>
        ))}
      </ScrollView>
      {counter !== null ? (
        <>
          <View style={s.dots} pointerEvents="none">
            {images.map((url, i) => (
              <View key={`${i}-${url}`} style={[s.dot, i === index ? s.dotOn : null]} />
            ))}
          </View>
          <View style={s.counter} pointerEvents="none">
            <Text style={s.counterText} testID="hotel-carousel-counter">
              {counter}
            </Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

/** Grade, place, phone with views, tags. */
export function HotelInfo({ detail }: { detail: HotelDetail }) {
  const s = useStyles();
  const p = usePalette();
  // Empty when there is no distance to show; 2.8 becomes "2.8km".
  const distance = distanceText(detail.distance);
  // The view count belongs to the phone row, so a hotel without a phone shows no views either. The
  // grade pill is drawn even for an empty grade, where its minimum size keeps the shape.
  return (
    <View style={s.info}>
      <View style={s.levelPill}>
        <Text style={s.levelText} testID="hotel-detail-level">
          {detail.level}
        </Text>
      </View>
      <View style={s.line}>
        <Icon source="map-marker-outline" size={16} color={p.text3} />
        <Text style={s.lineText} testID="hotel-detail-place">
          {placeLine(detail)}
        </Text>
        {distance !== '' ? (
          <Text style={s.distance} testID="hotel-detail-distance">
            {distance}
          </Text>
        ) : null}
      </View>
      {detail.phone !== '' ? (
        <View style={s.line} testID="hotel-detail-phone-row">
          <Icon source="phone-outline" size={16} color={p.text3} />
          <Text style={s.lineText}>{detail.phone}</Text>
          <Text style={s.views}>{`${detail.viewCount} 浏览`}</Text>
        </View>
      ) : null}
      {detail.tags.length > 0 ? (
        <View style={s.tags}>
          {detail.tags.map((t, i) => (
            <View key={`${i}-${t}`} style={s.tag}>
              <Text style={s.tagText}>{t}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export function HotelDescription({ text }: { text: string }) {
  const s = useStyles();
  // Returned before the divider and heading, so an empty description leaves no heading over
  // nothing.
  if (text === '') return null;
  return (
    <View style={s.section} testID="hotel-detail-description">
      <View style={s.divider} />
      <Text style={s.heading}>酒店简介</Text>
      <RichContentView text={text} style={s.rich} testID="hotel-description" />
    </View>
  );
}

export function HotelRooms({ rooms }: { rooms: readonly HotelRoom[] }) {
  const s = useStyles();
  // Unlike the description, this section stays when it is empty and says so in the card. Rows are
  // keyed by position, so two rooms with the same name can stand side by side. The divider is
  // drawn before each row but the first, which gives three rooms two lines and none at the card's
  // edges.
  return (
    <View style={s.section}>
      <View style={s.divider} />
      <Text style={s.heading}>房型</Text>
      <View style={s.roomsCard} testID="hotel-rooms">
        {rooms.length === 0 ? (
          <Text style={s.noRooms}>暂无房型信息</Text>
        ) : (
          rooms.map((r, i) => (
            <View key={i}>
              {i > 0 ? <View style={s.roomDivider} /> : null}
              <RoomRow room={r} index={i} />
            </View>
          ))
        )}
      </View>
    </View>
  );
}

/**
 * Memoised on the room object and its position, so a page render that changes neither skips the
 * row. The left column takes the free width, which keeps the price at the right edge.
 */
const RoomRow = memo(function RoomRow({ room, index }: { room: HotelRoom; index: number }) {
  const s = useStyles();
  return (
    <View style={s.room} testID={`hotel-room-${index}`}>
      <View style={s.roomLeft}>
        <Text style={s.roomName}>{room.name}</Text>
        <Text style={s.roomSub}>{roomSubline(room)}</Text>
      </View>
      <Text style={s.roomPrice}>{roomPriceText(room.price)}</Text>
    </View>
  );
});

/** "电话咨询" when there is a phone; "联系商家", twice as wide, when the merchant can be written to. */
export function HotelBottomBar({
  phone,
  showContact,
  onPhone,
  onContact,
  bottomInset,
}: {
  /**
   * An empty string means there is no phone and so no call button.
   */
  phone: string;
  /**
   * Decided by the caller; the bar does not look at the merchant itself.
   */
  showContact: boolean;
  onPhone: () => void;
  onContact: () => void;
  /**
   * The height the system keeps free at the screen's lower edge. It is added to the bar's own
   * padding of 10, so an inset of 34 gives 44 and the buttons stay above that area.
   */
  bottomInset: number;
}) {
  const s = useStyles();
  // The gap needs both buttons; a lone button has no neighbour to share with and stretches over
  // the full width. With neither, the bar is still drawn, empty.
  return (
    <BottomBar style={[s.bar, { paddingBottom: 10 + bottomInset }]} testID="hotel-bottom-bar">
      {phone !== '' ? (
        <BarButton label="电话咨询" icon="phone-outline" filled={false} onPress={onPhone} testID="hotel-call" />
      ) : null}
      {phone !== '' && showContact ? <View style={s.barGap} /> : null}
      {showContact ? (
        <BarButton label="联系商家" icon="message-text-outline" filled onPress={onContact} testID="hotel-contact" />
      ) : null}
    </BottomBar>
  );
}

/** One of the bar's round-ended buttons, an icon before its label: outlined in brand orange, or filled and twice as wide. */
function BarButton({
  label,
  icon,
  filled,
  onPress,
  testID,
}: {
  label: string;
  icon: string;
  /**
   * Chooses the background, the width share and the colours of icon and label together, so these
   * cannot get out of step.
   */
  filled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const s = useStyles();
  const p = usePalette();
  // The label also serves as the accessibility name, so a screen reader announces the button by
  // its visible text.
  return (
    <Pressable
      onPress={onPress}
      style={[s.barButton, filled ? s.filledButton : s.outlinedButton]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Icon source={icon} size={18} color={filled ? p.onBrand : p.brand} />
      <Text style={filled ? s.filledText : s.outlinedText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The bar's buttons share the width 1 to 2 through flex: on a 360 wide screen, 32 of padding and
 * the gap of 12 leave 316, about 105 for the call and 211 for the contact. Their radius of 22 is
 * half their height of 44, which makes the round ends. The current dot grows from 6 to 14 wide, so
 * it stands out by shape as well as colour. The rich text's line height of 22.4 is 1.6 times its
 * font size of 14; change the two together to keep the spacing.
 */
const useStyles = makeStyles((p) => ({
  carouselEmpty: { backgroundColor: p.surfaceAlt, alignItems: 'center', justifyContent: 'center' },
  slide: { backgroundColor: p.surfaceAlt },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 10, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: p.pagerDot },
  dotOn: { backgroundColor: p.brand, width: 14 },
  counter: {
    position: 'absolute',
    top: 10,
    right: 12,
    paddingHorizontal: 9,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: p.imageShade,
  },
  counterText: { fontSize: 12, color: p.onImage },
  info: { paddingHorizontal: 16, paddingTop: 14, gap: 10 },
  levelPill: {
    alignSelf: 'flex-start',
    backgroundColor: p.tealSoft,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    minWidth: 24,
    minHeight: 22,
  },
  levelText: { fontSize: 12, color: p.teal, fontWeight: '500' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineText: { flex: 1, fontSize: 14, color: p.text2 },
  distance: { fontSize: 13, color: p.hint },
  views: { fontSize: 13, color: p.hint },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: { backgroundColor: p.brandSoft, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  tagText: { fontSize: 12, color: p.brand },
  section: { paddingHorizontal: 16 },
  divider: { height: 1, backgroundColor: p.divider, marginTop: 16 },
  heading: { fontSize: 16, fontWeight: '600', color: p.text, marginTop: 14, marginBottom: 10 },
  rich: { fontSize: 14, lineHeight: 22.4, color: p.text2 },
  roomsCard: { borderWidth: 1, borderColor: p.divider, borderRadius: 10, backgroundColor: p.surface, marginBottom: 20 },
  noRooms: { fontSize: 14, color: p.hint, padding: 16, textAlign: 'center' },
  roomDivider: { height: 1, backgroundColor: p.divider, marginHorizontal: 12 },
  room: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  roomLeft: { flex: 1, gap: 4 },
  roomName: { fontSize: 15, fontWeight: '700', color: p.text },
  roomSub: { fontSize: 13, color: p.text3 },
  roomPrice: { fontSize: 17, fontWeight: '600', color: p.brand },
  bar: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: p.divider,
    backgroundColor: p.surface,
    minHeight: 20,
  },
  barButton: {
    height: 44,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  outlinedButton: { flex: 1, borderWidth: 1, borderColor: p.brand },
  filledButton: { flex: 2, backgroundColor: p.chatAction },
  outlinedText: { fontSize: 15, fontWeight: '500', color: p.brand },
  filledText: { fontSize: 15, fontWeight: '500', color: p.onBrand },
  barGap: { width: 12 },
}));
