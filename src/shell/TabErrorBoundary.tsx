import React, { type ErrorInfo, type ReactNode } from 'react';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { errorText } from '../platform/errors';
import { guard } from '../services';
import { checkDrawingFault, drawingFaultCaught } from '../services/drawingFault';
import { fireAndForget } from '../services/fireAndForget';
import { EmptyState, Screen } from '../ui';

interface BoundaryProps {
  children?: ReactNode;
  /**
   * Set on the boundary around the error view itself: a failure there draws nothing and keeps
   * no report, so it cannot loop.
   */
  inner?: boolean;
  /** Holds a first-run screen rather than a tab: the panel's broken drawing of a tab is not for it. */
  firstRun?: boolean;
}

interface BoundaryState {
  failed: boolean;
}

/** The failure and where in the screen it happened, as the crash report keeps it. */
function crashReport(error: unknown, componentStack: string | null | undefined): string {
  const where = componentStack?.replace(/^\s*\n/, '').trimEnd();
  return where ? `${errorText(error)}\n${where}` : errorText(error);
}

/** Hands a contained failure to the phone's crash record; never throws, whatever fails. */
function keepCrash(error: unknown, info: ErrorInfo, tab: boolean): void {
  try {
    if (tab) drawingFaultCaught();
    const text = crashReport(error, info.componentStack);
    fireAndForget(() => guard.recordCrash(text));
  } catch {
    // Nowhere left to keep it; the error view still shows.
  }
}

function DrawingProbe(): null {
  checkDrawingFault();
  return null;
}

/**
 * Holds one tab's screen: a failure while drawing it shows a calm error view in the tab's place
 * and is kept as the crash report, while the tab bar and the other tabs go on working. The shell
 * builds it afresh with the tab, so coming back to the tab tries again by itself. A screen whose
 * code failed to load is contained the same way.
 */
export class TabErrorBoundary extends React.Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (!this.props.inner) keepCrash(error, info, !this.props.firstRun);
  }

  private readonly tryAgain = () => this.setState({ failed: false });

  override render() {
    const { inner, firstRun, children } = this.props;
    if (inner) return this.state.failed ? null : children;
    if (!this.state.failed) {
      return (
        <>
          {firstRun ? null : <DrawingProbe />}
          {children}
        </>
      );
    }
    return (
      <TabErrorBoundary inner>
        <Screen bottomInset={false}>
          <EmptyState
            icon={TriangleAlert}
            title="Something went wrong on this screen"
            body="The rest of Tavrin still works. A report is kept on your phone in Settings, under Diagnostics."
            action={{ label: 'Try again', onPress: this.tryAgain }}
          />
        </Screen>
      </TabErrorBoundary>
    );
  }
}
