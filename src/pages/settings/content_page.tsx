/*
 * Shows one server-provided text under a title bar. useContentPage supplies the text, a failure
 * flag and a retry callback for the page key, and the page picks one of three bodies from them:
 * loading, failure with a retry button, or the scrollable text.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppBar } from '../../widgets/app_bar';
import { LoadingView } from '../../widgets/common';
import { makeStyles } from '../../widgets/theme';
import { contentDisplayText } from './account_texts';
import { useContentPage } from './use_content_page';

export type ContentPageProps = { pageKey: string; title: string; routeKey?: string };

/** One text page the server provides (the user agreement or the privacy policy). */
export function ContentPage({ pageKey, title }: ContentPageProps) {
  const styles = useStyles();
  const { text, failed, retry } = useContentPage(pageKey);

  let body: React.ReactNode;
  // Null means no answer yet and is tested before the failure flag. An empty string is an answer,
  // so it doesn't keep the spinner going.
  if (text === null) {
    body = <LoadingView />;
  } else if (failed) {
    body = (
      <View style={styles.center}>
        <Text style={styles.failed}>内容加载失败</Text>
        <Button mode="outlined" onPress={retry} style={styles.retry} testID="content-retry">
          重试
        </Button>
      </View>
    );
  } else {
    // Blank text reaches this branch too, where contentDisplayText replaces it with a placeholder
    // so the page is not left empty.
    body = (
      <ScrollView contentContainerStyle={styles.textBox}>
        <Text style={styles.text} testID="content-text">
          {contentDisplayText(text)}
        </Text>
      </ScrollView>
    );
  }

  return (
    <View style={styles.root} testID="page-Content">
      <AppBar title={title} />
      {body}
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { color: p.text3, fontSize: 14 },
  retry: { marginTop: 8 },
  textBox: { padding: 16 },
  text: { fontSize: 14, lineHeight: 25 },
}));
