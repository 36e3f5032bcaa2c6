// A render error ends at the nearest boundary instead of unmounting the whole application: the
// boundary logs it and shows the crash screen with one way on. Nothing of the stored login is
// touched, so the way on finds the employee still signed in.
import type { ErrorInfo, ReactNode } from 'react';
import { Component } from 'react';

import { log } from '../log';
import { CrashScreen } from '../ui/crash_screen';

interface Props {
  children: ReactNode;
  /** Where the employee goes from the crash screen. */
  way: { label: string; go: () => void };
  /** Names what failed in the log line. */
  name: string;
}

export class CrashBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log(`${this.props.name} could not be drawn`, { error, componentStack: info.componentStack });
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const { label, go } = this.props.way;
    return (
      <CrashScreen
        action={label}
        onAction={() => {
          this.setState({ failed: false });
          go();
        }}
      />
    );
  }
}
