import { Component, Suspense, type ReactElement, type ReactNode } from 'react';
import { preloadable } from '../ui/preloadable';

// The material theme and the screen-load failure view are no part of the home screen:
// their code (and the styling engine with it) is fetched with the first screen that
// needs them, or in an idle moment after start-up.

export const Themed = preloadable(
  () => import('./muiTheme'),
  (m) => m.ThemedView,
);

export const ThemedBaseline = preloadable(
  () => import('./muiTheme'),
  (m) => m.ThemedBaseline,
);

/** Typical screen pieces drawn once out of sight after start-up (see `StylingWarmUp`). */
export const StylingWarmUp = preloadable(
  () => import('./stylingWarmUp'),
  (m) => m.StylingWarmUp,
);

const LoadBoundary = preloadable(
  () => import('../widgets/screenLoadBoundary'),
  (m) => m.ScreenLoadBoundary,
);

/** A blank frame while a screen's code comes. */
export function Loading() {
  return <div style={{ minHeight: '100dvh' }} aria-busy="true" />;
}

// What each pushed screen's drawing waits for: its code and the theme's.
const screenCodes = new WeakMap<object, Promise<unknown>>();

/** Notes what `element`, a screen pushed, waits for before it can be drawn. */
export function noteScreenCode(element: ReactElement, code: Promise<unknown>): ReactElement {
  screenCodes.set(element, code);
  return element;
}

/** What a pushed screen waits for before it can be drawn, when it was noted. */
export function screenCodeOf(element: ReactNode): Promise<unknown> | undefined {
  return typeof element === 'object' && element !== null ? screenCodes.get(element) : undefined;
}

let themedOpened = false;
let onScreenOpening = () => {};

/** A screen drawn in the theme is opening: what warms the styling engine ahead stops. */
export function screenOpening(): void {
  themedOpened = true;
  onScreenOpening();
}

/** Whether a screen drawn in the theme has opened: it ran the styling engine itself. */
export function themedScreenOpened(): boolean {
  return themedOpened;
}

/** What `screenOpening` calls, from now on. */
export function whenScreenOpens(run: () => void): void {
  onScreenOpening = run;
}

/** Fetches ahead what a screen other than home needs besides its own code. */
export function prefetchThemedParts(): Promise<unknown> {
  return Promise.all([Themed.prefetch(), ThemedBaseline.prefetch(), LoadBoundary.prefetch()]);
}

interface RouteBoundaryProps {
  children: ReactNode;
  title: string;
  reopenRoute?: string;
}

/**
 * A screen's load boundary without its failure view's code: a screen that cannot be drawn
 * (its chunk failed) is drawn again inside the full boundary, whose code comes then. A
 * failed lazy import stays failed, so that second try shows the failure and its retry.
 */
export class RouteBoundary extends Component<RouteBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Suspense fallback={<Loading />}>
        <Themed>
          <LoadBoundary variant="page" title={this.props.title} reopenRoute={this.props.reopenRoute}>
            {this.props.children}
          </LoadBoundary>
        </Themed>
      </Suspense>
    );
  }
}
