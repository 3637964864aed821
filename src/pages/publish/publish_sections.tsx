/*
 * Draws the publish form's heading, place row and tag area. The components hold no form state:
 * values come in as props, and taps and typing go out through callbacks, so what is shown changes
 * only when the parent passes new props. Tag rules such as duplicates and the cap are left to the
 * parent's onAdd; only the length of the typed tag is limited here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';

import type { LocationResult } from '../../models/place';
import { placeRowText } from '../../util/place_row';
import { charLimited } from '../../util/text_limit';
import { ChoiceChips } from '../../widgets/choice_chips';
import { LightOrangePill } from '../../widgets/common';
import { InlineTextInput } from '../../widgets/inline_text_input';
import { makeStyles, usePalette } from '../../widgets/theme';
import { TAG_INPUT_MAX } from './publish_rules';

export function Heading({ children }: { children: React.ReactNode }) {
  const styles = useStyles();
  return <Text style={styles.heading}>{children}</Text>;
}

/** The place row: locating, the place, or a retry. */
export function PlaceRow({
  place,
  locating,
  failed,
  required,
  onRetry,
  onPick,
}: {
  /**
   * While this is null, and no locating is under way, a required row shows its badge.
   */
  place: LocationResult | null;
  locating: boolean;
  failed: boolean;
  /**
   * Affects the badge alone; whether a post may be sent without a place is decided by
   * publishCheck.
   */
  required: boolean;
  /**
   * Runs on a tap anywhere on the row outside the pill, even when a place is already set.
   */
  onRetry: () => void;
  /**
   * Reached in two ways: the pill and a long press on the row.
   */
  onPick: () => void;
}) {
  const p = usePalette();
  const styles = useStyles();
  const state = { locating, place, failed };
  // The row's wording and its warning colour are both derived from the same three values, so they
  // cannot disagree.
  const { text, warn } = placeRowText(state, '点击获取位置（搭子必选）');
  return (
    <Pressable style={styles.place} onPress={onRetry} onLongPress={onPick} testID="publish-place-row">
      <MaterialCommunityIcons name="map-marker-outline" size={18} color={p.brand} />
      <Text style={[styles.placeText, warn && styles.placeWarn]} numberOfLines={1} testID="publish-place-text">
        {text}
      </Text>
      {required && place === null && !locating ? <Text style={styles.required}>必选</Text> : null}
      <LightOrangePill
        text="手动选择"
        fontSize={12}
        padding={{ paddingHorizontal: 10, paddingVertical: 4 }}
        onTap={onPick}
        testID="publish-pick-place"
      />
    </Pressable>
  );
}

/**
 * A component of its own because usePalette is a hook and needs a component to run in.
 */
function CloseIcon({ size }: { size: number }) {
  const p = usePalette();
  return <MaterialCommunityIcons name="close" size={size} color={p.brand} />;
}

/**
 * Chip wants a function that receives the size. Defined once at module level, it keeps the same
 * identity across renders, and it calls no hook itself, so it does not matter how Chip invokes it.
 */
const closeIcon = ({ size }: { size: number }) => <CloseIcon size={size} />;

/** The custom tag field, the chosen tags and the recommended chips. */
export function TagSection({
  input,
  onInput,
  tags,
  recommended,
  onAdd,
  onRemove,
}: {
  /**
   * The field is controlled: a typed character stays only if the parent stores what onInput
   * reports.
   */
  input: string;
  onInput: (t: string) => void;
  /**
   * The tag text serves as React key and as part of the testID, so the list must hold no
   * duplicates; addTag refuses them.
   */
  tags: readonly string[];
  recommended: readonly string[];
  /**
   * The keyboard's done key passes the submitted text and a recommended chip passes its own label.
   * The add pill passes nothing, which makes the form fall back to its stored input.
   */
  onAdd: (tag?: string) => void;
  /**
   * Called by a chosen tag's close icon and by tapping a recommended chip that is already chosen,
   * so a recommended tag can be removed in either place.
   */
  onRemove: (tag: string) => void;
}) {
  const styles = useStyles();
  return (
    <View>
      <View style={styles.tagInputRow}>
        <InlineTextInput
          height={38}
          placeholder="自定义标签"
          accessibilityLabel="自定义标签"
          value={input}
          onChangeText={charLimited(TAG_INPUT_MAX, input, onInput)}
          onSubmitEditing={(e) => onAdd(e.nativeEvent.text)}
          returnKeyType="done"
          testID="publish-tag-input"
        />
        <LightOrangePill
          text="+ 添加"
          fontSize={13}
          padding={{ paddingHorizontal: 12, paddingVertical: 6 }}
          onTap={() => onAdd()}
          testID="publish-tag-add"
        />
      </View>
      {tags.length > 0 ? (
        <View style={styles.chips} testID="publish-chosen-tags">
          {tags.map((t) => (
            <Chip
              key={t}
              compact
              onClose={() => onRemove(t)}
              style={styles.chosenChip}
              textStyle={styles.chipTextOn}
              closeIcon={closeIcon}
              closeIconAccessibilityLabel={`删除 ${t}`}
              testID={`publish-tag-${t}`}
            >
              {t}
            </Chip>
          ))}
        </View>
      ) : null}
      <ChoiceChips
        options={recommended}
        chosen={tags}
        onPress={(t, selected) => (selected ? onRemove(t) : onAdd(t))}
        styles={styles}
        testIDPrefix="publish-rec-"
      />
    </View>
  );
}

/**
 * The whole set is also handed to ChoiceChips. A key with no reader in this file, such as chipOn,
 * may therefore still be needed there, and renaming one affects both.
 */
const useStyles = makeStyles((p) => ({
  heading: { fontSize: 15, fontWeight: '600', color: p.text, marginTop: 18, marginBottom: 8 },
  place: { flexDirection: 'row', alignItems: 'center', columnGap: 6, marginTop: 18, paddingVertical: 8 },
  placeText: { flex: 1, fontSize: 14, color: p.text2 },
  placeWarn: { color: p.brand },
  required: { color: p.brand, fontSize: 12 },
  tagInputRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  chosenChip: { backgroundColor: p.brandSoft },
  chipTextOn: { color: p.brand },
  // A recommended tag: outlined while free, light orange with orange text while
  // chosen, so the two states read apart in both themes.
  chipOn: { backgroundColor: p.brandSoft, borderColor: p.brand },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 8, marginTop: 10 },
}));
