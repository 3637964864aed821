/*
 * Draws the editing form for a new or stored hotel and hands the user's input to useHotelEdit. The
 * page keeps no state of its own: the hook returns the form, uploads, captcha and handlers, and
 * field edits go back through those handlers. Most plain text fields go through HotelText, which
 * reads and writes the form entry with the same name. The hook's isEdit flag selects the title,
 * the submit label and whether a captcha is drawn.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';

import type { HotelDetail } from '../../models/hotel';
import { AppBar } from '../../widgets/app_bar';
import { CaptchaField } from '../../widgets/captcha_field';
import { FORM_SUBMIT_HEIGHT, FormSubmitButton } from '../../widgets/form_submit_button';
import { UploadImageGrid } from '../../widgets/image_tiles';
import { useSnackClearance } from '../../widgets/overlay_host';
import { hasImage, RichContentView } from '../../widgets/rich_content';
import { makeStyles } from '../../widgets/theme';
import {
  FacilityChips,
  FormField,
  Heading,
  LevelDropdown,
  PlaceRow,
  PriceField,
  type FormFieldProps,
} from './hotel_edit_fields';
import { LIMITS } from './hotel_form_rules';
import { RoomEditor } from './hotel_room_editor';
import { useHotelEdit, type HotelTextField } from './use_hotel_edit';

/**
 * Both props are only passed on to useHotelEdit. The page branches on the hook's isEdit, not on
 * whether hotel is present.
 */
export type HotelEditPageProps = { hotel?: HotelDetail; routeKey?: string };

/** The space under the submit button at the end of the form. */
const END_SPACE = 40;

/** Publishes a hotel or homestay for review, or edits one of the user's own. */
export function HotelEditPage({ hotel, routeKey }: HotelEditPageProps) {
  const s = useStyles();
  const e = useHotelEdit(hotel, routeKey);
  // Images live in uploads, outside the form, so the 图片 counter reads uploads.images. The captcha
  // is taken in both modes but drawn only for a new hotel, matching hotelFormCheck, which skips it
  // in edit mode.
  const { form, uploads, captcha } = e;
  // Scrolled to the end, the submit button sits this high: tips (a check that failed) float above it.
  useSnackClearance(END_SPACE + FORM_SUBMIT_HEIGHT);

  // The preview is decided on each render from the current description, so it appears once
  // hasImage accepts the text and goes when it no longer does. With keyboardShouldPersistTaps set
  // to "handled", a tap on a chip or button acts at once while the keyboard is open.
  return (
    <View style={s.root} testID="page-HotelEdit">
      <AppBar title={e.isEdit ? '编辑酒店' : '发布酒店民宿'} />
      <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled" testID="hotel-edit-scroll">
        <HotelText e={e} name="name" label="酒店名称" placeholder="如：西湖慢生活民宿" />
        <LevelDropdown level={form.level} onChange={e.setLevel} />
        <Pair
          left={<HotelText e={e} name="city" label="城市" />}
          right={<HotelText e={e} name="district" label="县区" />}
        />
        <PlaceRow state={e.place} onTap={e.onRowTap} onPick={e.onPickLocation} />
        <HotelText e={e} name="address" label="详细地址" placeholder="街道门牌号，便于客人找到你" counter />
        <Pair
          left={
            <PriceField
              label="起步价(元/晚)"
              prefix="¥ "
              value={form.price}
              onChange={(t) => e.setField('price', t)}
              testID="hotel-edit-price"
            />
          }
          right={<HotelText e={e} name="phone" label="联系电话" counter keyboardType="phone-pad" />}
        />
        <Heading>设施标签</Heading>
        <FacilityChips options={e.facilities} chosen={form.tags} onToggle={e.toggleTag} />
        <Heading>酒店简介</Heading>
        <HotelText e={e} name="description" a11yLabel="酒店简介" placeholder="介绍环境、交通、特色服务…" multiline />
        {hasImage(form.description) ? (
          <>
            <Heading>预览</Heading>
            <View style={s.preview} testID="hotel-edit-preview">
              <RichContentView text={form.description} style={s.rich} testID="hotel-edit-preview-content" />
            </View>
          </>
        ) : null}
        <Heading>{`图片（${uploads.images.length}/9）`}</Heading>
        <UploadImageGrid uploads={uploads} testIDPrefix="hotel-edit" />
        <Heading>房型</Heading>
        <RoomEditor rooms={form.rooms} onChange={e.setRoom} onRemove={e.removeRoom} onAdd={e.addRoom} />
        {!e.isEdit ? (
          <>
            <Heading>验证码</Heading>
            <CaptchaField captcha={captcha} testIDPrefix="hotel-edit" />
          </>
        ) : null}
        <FormSubmitButton
          label={e.isEdit ? '保存并重新提交审核' : '提交审核'}
          busy={e.submitting}
          onPress={e.onSubmit}
          testID="hotel-edit-submit"
        />
      </ScrollView>
    </View>
  );
}

/**
 * A text field bound to the form's field `name` (test id `hotel-edit-<name>`),
 * with that field's limit when it has one.
 */
function HotelText({
  e,
  name,
  ...rest
}: { e: Pick<ReturnType<typeof useHotelEdit>, 'form' | 'setField'>; name: HotelTextField } & Omit<
  FormFieldProps,
  'value' | 'onChange' | 'max' | 'testID'
>) {
  // The wider type lets any HotelTextField index the limits; a name without an entry yields
  // undefined, so FormField gets no max. The extra roomName and bed keys are accepted because
  // LIMITS is a variable, not a fresh object literal.
  const limits: Partial<Record<HotelTextField, number>> = LIMITS;
  // The bound props come after the spread so that they win over anything in rest.
  return (
    <FormField
      {...rest}
      value={e.form[name]}
      onChange={(text) => e.setField(name, text)}
      max={limits[name]}
      testID={`hotel-edit-${name}`}
    />
  );
}

/** Two fields side by side, each half the row. */
function Pair({ left, right }: { left: React.ReactNode; right: React.ReactNode }) {
  const s = useStyles();
  return (
    <View style={s.row}>
      <View style={s.cell}>{left}</View>
      <View style={s.cell}>{right}</View>
    </View>
  );
}

/**
 * END_SPACE is used here and in useSnackClearance. Change it in one place only and the tips no
 * longer line up with the submit button. Pair's cells share the row equally: on a 400 wide screen,
 * 400 - 32 - 12 leaves 178 for each.
 */
const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.page },
  body: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: END_SPACE },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
  preview: { borderWidth: 1, borderColor: p.divider, borderRadius: 10, padding: 12, backgroundColor: p.surface },
  rich: { fontSize: 14, lineHeight: 22.4, color: p.text2 },
}));
