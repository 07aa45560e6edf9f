import { act, render } from '@testing-library/react';
import { AppNavigator } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator_host';

/** A navigator over a plain page, mounted, with the device's back action under the test's control. */
export function navigatorTestHost() {
  const navigator = new AppNavigator(() => <div>table</div>);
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
