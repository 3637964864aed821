/**
 * The web build's stand-in for the gesture handler's root view: a plain view,
 * which is all that root view is on the web. Importing the library here would
 * load it, and the animation library it pulls in, with the first screen.
 */
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
