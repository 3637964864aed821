import React, { useCallback, useState } from 'react';
import { Appbar, Menu } from 'react-native-paper';

export interface AppBarMenuItem {
  title: string;
  /** An icon before the title. */
  icon?: string;
  onPress: () => void;
  testID?: string;
}

/**
 * The "more" button of an app bar and its menu. Paper's menu, when it first
 * renders closed, runs its closing animation and then focuses its button on
 * the web build, taking the focus from a field the user has just opened; so
 * the menu is only mounted once it is first opened (closing it afterwards
 * rightly hands the focus back to the button).
 */
export function AppBarMenu({ items, testID }: { items: readonly AppBarMenuItem[]; testID?: string }) {
  const [open, setOpen] = useState(false);
  const [opened, setOpened] = useState(false);
  const show = useCallback(() => {
    setOpened(true);
    setOpen(true);
  }, []);
  const hide = useCallback(() => setOpen(false), []);
  const button = <Appbar.Action icon="dots-vertical" onPress={show} testID={testID} accessibilityLabel="更多" />;
  if (!opened) return button;
  return (
    <Menu visible={open} onDismiss={hide} anchor={button} overlayAccessibilityLabel="关闭菜单">
      {items.map((item) => (
        <Menu.Item
          key={item.title}
          title={item.title}
          leadingIcon={item.icon}
          onPress={() => {
            setOpen(false);
            item.onPress();
          }}
          testID={item.testID}
        />
      ))}
    </Menu>
  );
}
