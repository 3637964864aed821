import React, { act, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startWindowMetrics } from './window_metrics.web';

// The page's own renderer, as the web build draws with it (the project carries no types for it).
const { flushSync } = require('react-dom') as { flushSync: (draw: () => void) => void };
const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (node: ReactNode) => void; unmount: () => void };
};

// React's act() outside a test renderer.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('startWindowMetrics (web)', () => {
  it('reads the page as the safe-area provider does and leaves no probe behind', () => {
    const before = document.body.childElementCount;
    expect(startWindowMetrics()).toEqual({
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
      frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight },
    });
    expect(document.body.childElementCount).toBe(before);
  });

  it.each([
    ['without metrics, the page waits for the provider to measure', false],
    ['with them, it is drawn in the first pass and the measurement redraws nothing', true],
  ])('%s', (_label, known) => {
    let renders = 0;
    function Page() {
      renders++;
      return null;
    }
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    act(() => {
      // The first pass alone: committed, but the provider's measuring effect has not run yet.
      flushSync(() =>
        root.render(
          <SafeAreaProvider initialMetrics={known ? startWindowMetrics() : null}>
            <Page />
          </SafeAreaProvider>,
        ),
      );
      expect(renders).toBe(known ? 1 : 0);
    });
    // After the measurement the page is drawn, once.
    expect(renders).toBe(1);
    act(() => root.unmount());
    host.remove();
  });
});
