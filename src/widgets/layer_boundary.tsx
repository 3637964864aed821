import { Component, type ReactNode } from 'react';

import { reportUncaught } from '../util/global_error';

interface Props {
  children: ReactNode;
  /** Drops the broken layer from its host. */
  onError: () => void;
}

/**
 * Wraps one root-level layer (a sheet, dialog, snack, top notice or effect): a
 * render error in it is reported once to the global handler and only that
 * layer goes; the pages and the other layers stay. Key it by the layer, so a
 * new layer starts afresh.
 */
export class LayerBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error): void {
    reportUncaught(error);
    this.props.onError();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
