import React, { useCallback } from 'react';
import { ScrollView, View } from 'react-native';

import type { HotelDetail } from '../../models/hotel';
import { AppBar } from '../../widgets/app_bar';
import { CaptchaField } from '../../widgets/captcha_field';
import { FORM_SUBMIT_HEIGHT, FormSubmitButton } from '../../widgets/form_submit_button';
import { UploadImageGrid } from '../../widgets/image_tiles';
import { useSnackClearance } from '../../widgets/overlay_host';
import { hasImage, RichContentView } from '../../widgets/rich_content';
import { makeStyles } from '../../widgets/theme';
import { FacilityChips, FormField, Heading, LevelDropdown, PlaceRow } from './hotel_edit_fields';
import { LIMITS, PRICE_RANGE_HINT } from './hotel_form_rules';
import { RoomEditor } from './hotel_room_editor';
import { useHotelEdit } from './use_hotel_edit';

export type HotelEditPageProps = { hotel?: HotelDetail; routeKey?: string };

/** The space under the submit button at the end of the form. */
const END_SPACE = 40;

/** Publishes a hotel or homestay for review, or edits one of the user's own. */
export function HotelEditPage({ hotel, routeKey }: HotelEditPageProps) {
  const s = useStyles();
  const e = useHotelEdit(hotel, routeKey);
  const { form, setField, uploads, captcha } = e;
  const on = useCallback(
    (field: Parameters<typeof setField>[0]) => (text: string) => setField(field, text),
    [setField],
  );
  // Scrolled to the end, the submit button sits this high: tips (a check that failed) float above it.
  useSnackClearance(END_SPACE + FORM_SUBMIT_HEIGHT);

  return (
    <View style={s.root} testID="page-HotelEdit">
      <AppBar title={e.isEdit ? '编辑酒店' : '发布酒店民宿'} />
      <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled" testID="hotel-edit-scroll">
        <FormField
          label="酒店名称"
          placeholder="如：西湖慢生活民宿"
          value={form.name}
          onChange={on('name')}
          max={LIMITS.name}
          testID="hotel-edit-name"
        />
        <LevelDropdown level={form.level} onChange={e.setLevel} />
        <View style={s.row}>
          <View style={s.cell}>
            <FormField
              label="城市"
              value={form.city}
              onChange={on('city')}
              max={LIMITS.city}
              testID="hotel-edit-city"
            />
          </View>
          <View style={s.cell}>
            <FormField
              label="县区"
              value={form.district}
              onChange={on('district')}
              max={LIMITS.district}
              testID="hotel-edit-district"
            />
          </View>
        </View>
        <PlaceRow state={e.place} onTap={e.onRowTap} onPick={e.onPickLocation} />
        <FormField
          label="详细地址"
          placeholder="街道门牌号，便于客人找到你"
          value={form.address}
          onChange={on('address')}
          max={LIMITS.address}
          counter
          testID="hotel-edit-address"
        />
        <View style={s.row}>
          <View style={s.cell}>
            <FormField
              label="起步价(元/晚)"
              prefix="¥ "
              value={form.price}
              onChange={on('price')}
              helper={PRICE_RANGE_HINT}
              keyboardType="decimal-pad"
              testID="hotel-edit-price"
            />
          </View>
          <View style={s.cell}>
            <FormField
              label="联系电话"
              value={form.phone}
              onChange={on('phone')}
              max={LIMITS.phone}
              counter
              keyboardType="phone-pad"
              testID="hotel-edit-phone"
            />
          </View>
        </View>
        <Heading>设施标签</Heading>
        <FacilityChips options={e.facilities} chosen={form.tags} onToggle={e.toggleTag} />
        <Heading>酒店简介</Heading>
        <FormField
          a11yLabel="酒店简介"
          placeholder="介绍环境、交通、特色服务…"
          value={form.description}
          onChange={on('description')}
          max={LIMITS.description}
          multiline
          testID="hotel-edit-description"
        />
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

const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.page },
  body: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: END_SPACE },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
  preview: { borderWidth: 1, borderColor: p.divider, borderRadius: 10, padding: 12, backgroundColor: p.surface },
  rich: { fontSize: 14, lineHeight: 22.4, color: p.text2 },
}));
