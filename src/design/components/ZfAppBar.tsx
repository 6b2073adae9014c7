import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { materialIconSource } from '../icons/MaterialIcon';
import type { MaterialIconRef } from '../icons/materialIconNames';
import { useZfTheme } from '../theme';
import { zfTextStyle } from '../typography';

/** The standard toolbar height, at any width. */
export const ZF_APP_BAR_HEIGHT = 56;

const backIcon = materialIconSource({ name: 'arrow_back', style: 'filled' });

/** A button at the end of the bar; its label is what the button is called. */
export interface ZfAppBarAction {
  readonly icon: MaterialIconRef;
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * The design's app bar: the title, a back arrow when there is a page to go back to, and the
 * screen's own actions.
 */
export function ZfAppBar({
  title,
  actions = [],
  leading,
  trailing,
}: {
  readonly title: string;
  /** Drawn before the title, such as the screen's own mark. */
  readonly leading?: ReactNode;
  readonly actions?: readonly ZfAppBarAction[];
  /** Drawn after the actions, such as a text button. */
  readonly trailing?: ReactNode;
}) {
  const theme = useZfTheme();
  const bar = theme.components.appBar;
  const navigation = useContext(NavigationContext);
  const canGoBack = navigation?.canGoBack() ?? false;
  return (
    <Appbar.Header
      mode="small"
      elevated={false}
      style={{ height: ZF_APP_BAR_HEIGHT, backgroundColor: bar.backgroundColor }}
    >
      {canGoBack ? (
        <Appbar.Action
          icon={backIcon}
          color={bar.foregroundColor}
          accessibilityLabel="Back"
          onPress={() => navigation?.goBack()}
        />
      ) : null}
      {leading}
      <Appbar.Content
        title={title}
        color={bar.foregroundColor}
        titleStyle={zfTextStyle(bar.titleStyle, title)}
      />
      {actions.map((action) => (
        <Appbar.Action
          key={action.label}
          icon={materialIconSource(action.icon)}
          color={bar.foregroundColor}
          accessibilityLabel={action.label}
          onPress={action.onPress}
        />
      ))}
      {trailing}
    </Appbar.Header>
  );
}
