import React from 'react';
import { Image, ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppBar } from '../../widgets/app_bar';
import { makeStyles } from '../../widgets/theme';
import { APP_VERSION, SERVICE_EMAIL, SERVICE_WECHAT_ID } from './account_texts';

/**
 * The bundler turns a required image into a numeric asset id, which Image accepts as its source.
 * The path must stay a literal, because it is resolved when the bundle is built.
 */
const ICON = require('../../../assets/icon.png') as number;

export type AboutPageProps = { routeKey?: string };

/** The app's icon, name, version, slogan and customer-service contacts. */
export function AboutPage(_props: AboutPageProps) {
  const styles = useStyles();
  return (
    <View style={styles.root} testID="page-About">
      <AppBar title="关于我们" />
      <ScrollView contentContainerStyle={styles.body}>
        <Image source={ICON} style={styles.icon} />
        <Text style={styles.name}>汀屿小筑</Text>
        <Text style={styles.version}>{APP_VERSION}</Text>
        <Text style={styles.slogan}>以地理位置为核心的本地生活与搭子交友平台</Text>
        <View style={styles.box}>
          <Text style={styles.boxTitle}>联系客服</Text>
          <Text style={styles.line}>{`客服邮箱：${SERVICE_EMAIL}`}</Text>
          <Text style={styles.line}>{`官方客服微信：${SERVICE_WECHAT_ID}`}</Text>
          <Text style={styles.line}>微信公众号：汀屿小筑</Text>
        </View>
        <Text style={styles.footer}>© 汀屿小筑 版权所有</Text>
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow on the body lets short content fill the screen and sit in the middle, while longer
 * content can still grow and scroll. The box stretches itself because the body centres its
 * children, which would otherwise be only as wide as their content.
 */
const useStyles = makeStyles((p) => ({
  root: { flex: 1 },
  body: { flexGrow: 1, padding: 24, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 76, height: 76, borderRadius: 20 },
  name: { marginTop: 16, fontSize: 24, fontWeight: 'bold' },
  version: { marginTop: 4, fontSize: 14, color: p.text3 },
  slogan: { marginTop: 16, fontSize: 14, lineHeight: 22, textAlign: 'center' },
  box: {
    marginTop: 28,
    alignSelf: 'stretch',
    padding: 14,
    backgroundColor: p.brandSoft,
    borderColor: p.brandLight,
    borderWidth: 0.8,
    borderRadius: 12,
  },
  boxTitle: { fontSize: 14, fontWeight: '600', marginBottom: 8 },
  line: { fontSize: 13, lineHeight: 21 },
  footer: { marginTop: 24, fontSize: 12, color: p.hint },
}));
