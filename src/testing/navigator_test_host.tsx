import { act, render } from '@testing-library/react';
import { AppNavigator } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator_host';

/** A navigator over a plain page (`home`), mounted, with the device's back action under the test's control. */
export function navigatorTestHost(home = 'table') {
  const navigator = new AppNavigator(() => <div>{home}</div>);
  let back: () => void = () => {};
  render(
    <NavigatorHost
      navigator={navigator}
      backEvents={(handler) => {
        back = handler;
        return () => {};
      }}
    />,
  );
  return { navigator, back: () => act(() => back()) };
}
