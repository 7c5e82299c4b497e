import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useAttached, useViewState, ViewState } from './viewState';

interface Counts {
  readonly a: number;
  readonly b: number;
}

class Counter extends ViewState<Counts> {
  readonly shown = vi.fn();
  readonly hidden = vi.fn();

  constructor() {
    super({ a: 0, b: 0 });
  }

  change(change: Partial<Counts>): void {
    this.set(change);
  }

  get phase(): string {
    return this.attached ? 'attached' : this.detached ? 'detached' : 'new';
  }

  protected onAttach(): void {
    this.shown();
  }

  protected onDetach(): void {
    this.hidden();
  }
}

describe('ViewState', () => {
  it('merges a change and tells its listeners, only when a part is new', () => {
    const c = new Counter();
    const heard = vi.fn();
    const off = c.subscribe(heard);
    const before = c.getSnapshot();
    c.change({ a: 0 });
    expect(heard).not.toHaveBeenCalled();
    expect(c.getSnapshot()).toBe(before);
    c.change({ a: 1 });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(c.state).toEqual({ a: 1, b: 0 });
    off();
    c.change({ b: 2 });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(c.state).toEqual({ a: 1, b: 2 });
  });

  it('is neither attached nor detached before it is first shown; attach returns its detach', () => {
    const c = new Counter();
    expect(c.phase).toBe('new');
    const detach = c.attach();
    expect(c.phase).toBe('attached');
    expect(c.shown).toHaveBeenCalledTimes(1);
    detach();
    expect(c.phase).toBe('detached');
    expect(c.hidden).toHaveBeenCalledTimes(1);
    c.attach();
    expect(c.phase).toBe('attached');
  });

  it('lives with the view that made it, whose state it draws', () => {
    let made: Counter | null = null;
    function View() {
      const { state } = useAttached(() => (made = new Counter()));
      return <p>a {state.a}</p>;
    }
    const { unmount, rerender } = render(<View />);
    const c = made as unknown as Counter;
    expect(c.phase).toBe('attached');
    rerender(<View />);
    expect(made).toBe(c);
    act(() => c.change({ a: 3 }));
    expect(screen.getByText('a 3')).toBeTruthy();
    unmount();
    expect(c.phase).toBe('detached');
    expect(c.hidden).toHaveBeenCalledTimes(1);
  });

  it('re-renders a part read alone only when that part changes', () => {
    const c = new Counter();
    const bRenders = vi.fn();
    function PartA() {
      return <p>a {useViewState(c, (s) => s.a)}</p>;
    }
    function PartB() {
      bRenders();
      return <p>b {useViewState(c, (s) => s.b)}</p>;
    }
    render(
      <>
        <PartA />
        <PartB />
      </>,
    );
    act(() => c.change({ a: 1 }));
    expect(screen.getByText('a 1')).toBeTruthy();
    expect(bRenders).toHaveBeenCalledTimes(1);
    act(() => c.change({ b: 2 }));
    expect(screen.getByText('b 2')).toBeTruthy();
    expect(bRenders).toHaveBeenCalledTimes(2);
  });
});
