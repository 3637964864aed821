import React from 'react';
import { View } from 'react-native';

import { makeStyles } from '../widgets/theme';

/**
 * A page whose module loads when the page is first shown: the web build fetches
 * it as a chunk of its own, native builds evaluate it only then. Render it
 * inside a Suspense boundary whose fallback is {@link PageLoading}.
 */
export function lazyPage<P>(load: () => Promise<React.ComponentType<P>>): React.ComponentType<P> {
  return React.lazy(() => load().then((page) => ({ default: page })));
}

/** Stands in while a page's module loads: the page's own background, nothing that flashes. */
export function PageLoading() {
  const s = useStyles();
  return <View style={s.page} testID="page-loading" />;
}

const useStyles = makeStyles((p) => ({ page: { flex: 1, backgroundColor: p.page } }));
