/*
 * Draws a lazily loaded screen inside the whole app, with a promise the test controls standing for
 * the code download. One test holds the code back and then releases it; the other supplies the
 * component from elsewhere and never releases the promise.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp, settle } from '../testing/renderApp';
import { lazyScreen } from './lazyScreen';

function GroupsStandIn() {
  return <Text>Groups drawn</Text>;
}

/** A screen whose code arrives when the test says so. */
function screenLoadingUntilReleased(loadedElsewhere?: () => typeof GroupsStandIn | undefined) {
  // The promise's executor runs at once and replaces this placeholder, so the function returned
  // below already resolves the promise.
  let release: () => void = () => undefined;
  const code = new Promise<typeof GroupsStandIn>((resolve) => {
    release = () => resolve(GroupsStandIn);
  });
  return { screen: lazyScreen(() => code, loadedElsewhere), release };
}

describe('a screen whose code loads on demand', () => {
  it('shows a loading state, never a blank page, until its code is in, then the screen', async () => {
    const lazy = screenLoadingUntilReleased();
    await renderApp({ route: '/groups', standIns: { '/groups': lazy.screen.component } });
    expect(screen.getByLabelText('Loading')).toBeVisible();
    expect(screen.queryByText('Groups drawn')).toBeNull();

    // Resolving inside act lets React process the arrival of the code before the next check.
    await act(async () => lazy.release());
    await settle();
    expect(screen.getByText('Groups drawn')).toBeVisible();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('draws at once, with no loading state, when its code came in with another screen', async () => {
    // Since the promise stays pending, the text can only appear through the component handed over
    // here.
    const lazy = screenLoadingUntilReleased(() => GroupsStandIn);
    await renderApp({ route: '/groups', standIns: { '/groups': lazy.screen.component } });
    expect(screen.getByText('Groups drawn')).toBeVisible();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
