import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../api/apis';
import { toStr } from '../../api/convert';
import { LANDED } from '../../flows/money_write';
import { useListingCreate } from '../../flows/listing_create';
import type { HotelDetail } from '../../models/hotel';
import { usePublishSubmit } from '../../flows/publish_submit';
import { usePagePlace, type PlaceSource } from '../../flows/page_place';
import { type LocationResult } from '../../models/place';
import { fireAndForget } from '../../util/global_error';
import { useCaptcha } from '../../flows/use_captcha';
import { useImageUploads } from '../../flows/use_image_uploads';
import { useIsMounted } from '../../util/use_is_mounted';
import { showTip } from '../../widgets/common';
import {
  addRoom as addRoomRule,
  blankForm,
  DEFAULT_FACILITIES,
  formFromDetail,
  hotelFormCheck,
  hotelInput,
  ownPlace,
  removeRoom as removeRoomRule,
  toggleTag as toggleTagRule,
  type HotelForm,
  type RoomDraft,
} from './hotel_form_rules';

export type HotelTextField = 'name' | 'city' | 'district' | 'address' | 'price' | 'phone' | 'description';
type RoomField = 'name' | 'price' | 'bed';

/** Where a new hotel whose reply was lost may already be: the Me tab's "酒店". */
const HOTEL_MAYBE_DONE = '上一次提交可能已成功，请先在「我的 - 酒店」中查看';

/**
 * The hotel editor: a new hotel (with the captcha) or one of the user's own
 * (filled from its detail). It locates the device when it opens; a new hotel
 * takes the city and district found, an edited one keeps its own place and
 * texts. The submit waits for a running upload; a new hotel is a write that
 * must not be repeated (a lost reply whose hotel is among mine counts as
 * saved). Saving closes the page with true.
 */
export function useHotelEdit(hotel: HotelDetail | undefined, routeKey: string | undefined) {
  const isEdit = hotel !== undefined;
  const isMounted = useIsMounted();
  const keySeq = useRef(0);
  const nextKey = useCallback(() => `room-${++keySeq.current}`, []);
  const [form, setForm] = useState<HotelForm>(() => (hotel ? formFromDetail(hotel, nextKey) : blankForm(nextKey())));
  const formRef = useRef(form);
  formRef.current = form;
  const uploads = useImageUploads(isMounted);
  const captcha = useCaptcha(isMounted);
  const [facilities, setFacilities] = useState<readonly string[]>(DEFAULT_FACILITIES);
  // The editor locates the device when it opens. An edited hotel keeps its own place unless the user
  // locates again or picks one; the city and district fields follow a pick, and a fix only for a new hotel.
  const onPlace = useCallback(
    (found: LocationResult, source: PlaceSource) => {
      if (source === 'picked' || !isEdit) setForm((f) => ({ ...f, city: found.city, district: found.district }));
    },
    [isEdit],
  );
  const place = usePagePlace({
    initial: hotel ? ownPlace(hotel) : null,
    locateOnOpen: true,
    autoLocate: false,
    onPlace,
  });
  const create = useListingCreate(hotel ? `hotel-edit:${hotel.id}` : 'hotel-new', {
    maybeDone: HOTEL_MAYBE_DONE,
    balances: false,
  });

  useEffect(() => {
    if (hotel) uploads.setImages([...hotel.images]);
    else fireAndForget(captcha.reload());
    fireAndForget(
      (async () => {
        try {
          const list = await api.tags.list('hotel');
          if (isMounted() && list.length > 0) setFacilities(list);
        } catch {
          // the default facilities stay
        }
      })(),
    );
    // Once, when the editor opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setField = useCallback(
    (field: HotelTextField, value: string) => setForm((f) => ({ ...f, [field]: value })),
    [],
  );
  const setLevel = useCallback((level: string) => setForm((f) => ({ ...f, level })), []);

  const toggleTag = useCallback((tag: string) => {
    const r = toggleTagRule(formRef.current.tags, tag);
    if (r.tip !== null) showTip(r.tip);
    else setForm((f) => ({ ...f, tags: r.items }));
  }, []);

  const addRoom = useCallback(() => {
    const r = addRoomRule(formRef.current.rooms, nextKey());
    if (r.tip !== null) showTip(r.tip);
    else setForm((f) => ({ ...f, rooms: r.items }));
  }, [nextKey]);

  const removeRoom = useCallback((key: string) => {
    const r = removeRoomRule(formRef.current.rooms, key);
    if (r.tip !== null) showTip(r.tip);
    else setForm((f) => ({ ...f, rooms: r.items }));
  }, []);

  const setRoom = useCallback((key: string, patch: Partial<Pick<RoomDraft, RoomField | 'breakfast'>>) => {
    setForm((f) => ({ ...f, rooms: f.rooms.map((r) => (r.key === key ? { ...r, ...patch } : r)) }));
  }, []);

  const { busy: submitting, submit } = usePublishSubmit(isMounted, {
    guard: create,
    uploads,
    captcha,
    routeKey,
    // The form, the place and the captcha as they are once the upload wait is over.
    read: () => ({ form, place: place.place, captchaId: captcha.id, answer: captcha.answer }),
    check: (f, images) =>
      hotelFormCheck(f.form, { imageCount: images.length, isEdit, captchaId: f.captchaId, captchaAnswer: f.answer }),
    send: async (f, images) => {
      const input = hotelInput(f.form, images, f.place);
      const reply = hotel
        ? await api.hotel.update(hotel.id, input)
        : await create.send(
            () => api.hotel.create({ ...input, captchaId: f.captchaId ?? '', captchaAnswer: f.answer.trim() }),
            {
              read: async () => (await api.hotel.mine()).list,
              same: (h) => h.name === input.name,
            },
          );
      // A new hotel always waits for review; a lost reply carried no status.
      return reply === LANDED || toStr(reply.status) === 'pending' ? '已提交，待平台审核' : '提交成功';
    },
  });

  return {
    isEdit,
    form,
    setField,
    setLevel,
    facilities,
    toggleTag,
    addRoom,
    removeRoom,
    setRoom,
    uploads,
    captcha,
    place: { locating: place.locating, place: place.place, failed: place.locateFailed },
    onRowTap: place.retry,
    onPickLocation: place.pick,
    submitting,
    onSubmit: submit,
  };
}
