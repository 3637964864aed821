/*
 * Provides the inputs of the publish form as controlled components: each shows the value it is
 * given and reports changes through a callback, keeping no form state of its own. FormField covers
 * the texts, PlaceField and IndustrySelect are boxes that react to a tap, and SelfEvalChips offers
 * several words at once. The two tag fields take the same kind of `options` and `loading` props
 * and tell "still loading" apart from "loaded but empty". One style sheet at the end serves them
 * all.
 */
import React, { useCallback, type ReactNode } from 'react';
import { Pressable, View, type KeyboardTypeOptions } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { LocationResult } from '../../models/place';
import { charLimited } from '../../util/text_limit';
import { BoxedTextInput } from '../../widgets/boxed_text_input';
import { ChoiceChips } from '../../widgets/choice_chips';
import { makeStyles, usePalette } from '../../widgets/theme';
import { chooseFromList } from '../../widgets/choice_sheet';

export interface FormFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  max: number;
  /**
   * Above 1 the field becomes multi-line; left out or 1, it stays a single line.
   */
  lines?: number;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Rendered as it is below the input, so the caller brings its own text style.
   */
  note?: ReactNode;
  testID: string;
}

/** A labelled one-line or multi-line field limited in characters, with an optional note below. */
export function FormField({ label, value, onChange, hint, max, lines, keyboardType, note, testID }: FormFieldProps) {
  const s = useStyles();
  // The height is set for multi-line fields alone, 22 per line plus 20: six lines give 6 * 22 + 20
  // = 152.
  const multiline = lines !== undefined && lines > 1;
  return (
    <View style={s.block}>
      <Text style={s.label}>{label}</Text>
      <BoxedTextInput
        style={multiline ? { height: lines * 22 + 20, textAlignVertical: 'top' } : null}
        value={value}
        onChangeText={charLimited(max, value, onChange)}
        placeholder={hint}
        multiline={multiline}
        numberOfLines={lines}
        keyboardType={keyboardType}
        accessibilityLabel={label}
        testID={testID}
      />
      {note}
    </View>
  );
}

/** The place of the listing; a tap picks it. */
export function PlaceField({ place, onPress }: { place: LocationResult | null; onPress: () => void }) {
  const p = usePalette();
  const s = useStyles();
  // Nothing can be typed here. With a null place the row shows the prompt in the hint colour, and
  // the owner of onPress has to set the place.
  return (
    <Pressable
      style={[s.block, s.box]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="选择地区"
      testID="nengren-place-row"
    >
      <Icon source="map-marker-outline" size={20} color={p.brand} />
      <Text style={[s.boxText, place === null ? s.placeholder : null]} numberOfLines={1} testID="nengren-place-label">
        {place !== null ? LocationResult.label(place) : '选择地区（必选）'}
      </Text>
      <Icon source="chevron-right" size={20} color={p.grey} />
    </Pressable>
  );
}

/**
 * The trade drop-down, with its loading and empty notes. Opened while it has
 * no option (the tags failed to load) it loads them again instead.
 */
export function IndustrySelect({
  options,
  value,
  loading,
  onChange,
  onReload,
}: {
  options: readonly string[];
  value: string | null;
  loading: boolean;
  onChange: (industry: string) => void;
  onReload: () => void;
}) {
  const p = usePalette();
  const s = useStyles();
  // The choices open in a bottom sheet, as every drop-down of the app does: Paper's
  // menu did not always open on the web build.
  const choose = useCallback(async () => {
    // The option texts serve as both value and label. A null value is passed as '', which matches
    // no option as long as none is empty.
    const chosen = await chooseFromList(
      '所属行业',
      options.map((o) => ({ value: o, label: o })),
      value ?? '',
      'nengren-industry',
    );
    // On undefined no choice came back, so onChange is not called and the current industry stays.
    if (chosen !== undefined) onChange(chosen);
  }, [onChange, options, value]);
  // Loading is tested first, because the options can be [] while the tags are still on their way
  // and the empty note would then report a failure too early.
  let note: string | null = null;
  if (loading) note = '标签加载中…';
  else if (options.length === 0) note = '行业标签为空，请稍后重试';
  // The tap has three outcomes. While loading it does nothing, so no second load starts on top of
  // the first; with options it opens the sheet; with none it calls onReload. The box keeps its
  // look in all three, and the note below tells the states apart.
  return (
    <View style={s.block}>
      <Text style={s.label}>所属行业</Text>
      <Pressable
        style={s.box}
        onPress={loading ? undefined : options.length > 0 ? () => void choose() : onReload}
        accessibilityRole="button"
        accessibilityLabel="所属行业"
        testID="nengren-industry"
      >
        <Text
          style={[s.boxText, value === null ? s.placeholder : null]}
          numberOfLines={1}
          testID="nengren-industry-value"
        >
          {value ?? '请选择'}
        </Text>
        <Icon source="menu-down" size={22} color={p.grey} />
      </Pressable>
      {note !== null ? <Text style={s.note}>{note}</Text> : null}
    </View>
  );
}

/** The self-evaluation chips (at most four chosen) or the empty note. */
export function SelfEvalChips({
  options,
  chosen,
  loading,
  onToggle,
}: {
  options: readonly string[];
  /**
   * The heading counts this array, so one chosen word reads 1/4. No limit is enforced here:
   * onToggle is passed on to the chips, and the owner of the array has to keep it to four.
   */
  chosen: readonly string[];
  loading: boolean;
  onToggle: (word: string) => void;
}) {
  const s = useStyles();
  // During loading the chips are rendered even without options, so the empty note waits until
  // loading has ended with nothing. Unlike IndustrySelect, this field has no loading text.
  return (
    <View style={s.block}>
      <Text style={s.label}>{`自我评价（${chosen.length}/4）`}</Text>
      {options.length > 0 || loading ? (
        <ChoiceChips options={options} chosen={chosen} onPress={onToggle} styles={s} testIDPrefix="nengren-eval-" />
      ) : (
        <Text style={s.note}>自我评价标签为空，请稍后重试</Text>
      )}
    </View>
  );
}

/**
 * Titles a part of the form whose content has no label of its own, such as the images and the
 * captcha.
 */
export function Heading({ children }: { children: ReactNode }) {
  const s = useStyles();
  return <Text style={s.heading}>{children}</Text>;
}

/**
 * The chip styles are not read by name in these components: SelfEvalChips passes the whole style
 * object to ChoiceChips, so their keys must stay as they are. `box` is shared by the place row and
 * the industry box.
 */
const useStyles = makeStyles((p) => ({
  block: { marginTop: 16 },
  label: { fontSize: 14, fontWeight: '600', color: p.text, marginBottom: 8 },
  heading: { fontSize: 14, fontWeight: '600', color: p.text, marginTop: 18, marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    minHeight: 46,
    borderWidth: 1,
    borderColor: p.fieldBorder,
    borderRadius: 12,
    backgroundColor: p.field,
    paddingHorizontal: 12,
  },
  boxText: { flex: 1, fontSize: 15, color: p.text },
  placeholder: { color: p.hint },
  note: { marginTop: 6, fontSize: 12, color: p.hint },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6 },
  chip: { backgroundColor: p.surface, borderColor: p.fieldBorder },
  chipOn: { backgroundColor: p.tealSoft, borderColor: p.teal },
  chipText: { color: p.text2 },
  chipTextOn: { color: p.teal },
}));
