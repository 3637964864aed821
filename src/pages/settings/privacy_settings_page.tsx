/*
 * Draws two kinds of setting in one scrolling list: on-off switches indexed by preference key, and
 * a radio group for the gender filter. Both come from a single hook, which supplies the current
 * values and the functions that change them; the page holds no state of its own. While the switch
 * values are null the whole list, radio group included, gives way to a loading view. A press goes
 * to the hook, and the redraw follows from what the hook returns next.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { Divider, RadioButton, Text, TouchableRipple } from 'react-native-paper';

import { AppBar } from '../../widgets/app_bar';
import { makeStyles, usePalette } from '../../widgets/theme';
import { GENDER_FILTER_OPTIONS } from './account_texts';
import { SwitchRow } from './switch_row';
import { LoadingView } from '../../widgets/common';
import { SHOW_NEARBY, STRANGER_CHAT, usePrivacySettings } from './use_privacy_settings';

export type PrivacySettingsPageProps = { routeKey?: string };

/** Two privacy switches on the device and the buddy gender filter on the account. */
export function PrivacySettingsPage(_props: PrivacySettingsPageProps) {
  const { values, toggle, genderFilter, saving, choose } = usePrivacySettings();
  const p = usePalette();
  const s = useStyles();

  return (
    <View style={s.root} testID="page-PrivacySettings">
      <AppBar title="隐私设置" />
      {values === null ? (
        <LoadingView />
      ) : (
        <ScrollView>
          <SwitchRow
            title="允许陌生人私聊我"
            subtitle="关闭后，非好友将无法向你发起私聊"
            value={values[STRANGER_CHAT]}
            onChange={(v) => toggle(STRANGER_CHAT, v)}
            testID={`switch-${STRANGER_CHAT}`}
          />
          <Divider style={s.divider} />
          <SwitchRow
            title="在附近列表展示我"
            subtitle="关闭后，附近的搭子/用户列表不再展示你"
            value={values[SHOW_NEARBY]}
            onChange={(v) => toggle(SHOW_NEARBY, v)}
            testID={`switch-${SHOW_NEARBY}`}
          />
          <Divider style={s.divider} />
          <Text style={s.section}>搭子信息筛选</Text>
          {GENDER_FILTER_OPTIONS.map((o) => {
            // The mark follows the hook's genderFilter and not the last press, so it moves only
            // once the hook reports the new value. If genderFilter equals no option's value, no
            // row is marked.
            const checked = genderFilter === o.value;
            // The radio circle is a touchable inside the row's touchable and takes presses of its
            // own, hence the same choose call in both places. The row carries the radio role and
            // the checked and disabled state for screen readers.
            return (
              <TouchableRipple
                key={o.value}
                onPress={() => choose(o.value)}
                disabled={saving}
                accessibilityRole="radio"
                aria-checked={checked}
                aria-disabled={saving}
                testID={`gender-filter-${o.value}`}
              >
                <View style={s.radioRow}>
                  <Text style={s.radioLabel}>{o.label}</Text>
                  <RadioButton.Android
                    value={o.value}
                    status={checked ? 'checked' : 'unchecked'}
                    onPress={() => choose(o.value)}
                    color={p.brand}
                    testID={`gender-filter-${o.value}-radio`}
                  />
                </View>
              </TouchableRipple>
            );
          })}
          <Text style={s.note}>
            搭子信息筛选实时生效（影响搭子广场与搜索列表）；其余开关当前仅保存在本机，后续将与服务端同步生效。
          </Text>
        </ScrollView>
      )}
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  root: { flex: 1 },
  divider: { marginLeft: 16 },
  section: {
    fontSize: 13,
    fontWeight: '600',
    color: p.text3,
    paddingLeft: 16,
    paddingRight: 16,
    paddingTop: 14,
    paddingBottom: 4,
  },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 4 },
  radioLabel: { flex: 1, fontSize: 15 },
  note: { padding: 16, fontSize: 12, color: p.hint },
}));
