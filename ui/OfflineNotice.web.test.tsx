import { act, type ReactElement } from 'react';

import { deviceConnectivity } from '../services/platform/connectivity.web';
import { OFFLINE_NOTICE, OfflineNotice } from './OfflineNotice';

// The app has no react-dom typings of its own; only the browser tests drive react-dom directly.
const { createRoot } = require('react-dom/client') as {
  createRoot: (container: Element) => { render: (ui: ReactElement) => void; unmount: () => void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('the offline notice in the browser', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows while the browser has no network and goes when it is back', () => {
    const onLine = jest.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(true);
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    act(() => root.render(<OfflineNotice connectivity={deviceConnectivity} />));
    expect(container.textContent).toBe('');

    for (const [online, event, shown] of [
      [false, 'offline', OFFLINE_NOTICE],
      [true, 'online', ''],
    ] as const) {
      onLine.mockReturnValue(online);
      act(() => {
        window.dispatchEvent(new Event(event));
      });
      expect(container.textContent).toBe(shown);
    }
    expect(container.querySelector('[role="status"]')).toBeNull();
    act(() => root.unmount());
    container.remove();
  });
});
