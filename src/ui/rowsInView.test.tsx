import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useRowsInView } from './rowsInView';

describe('useRowsInView', () => {
  const scroller = { current: document.createElement('div') };

  it('keeps the first screenful once measured, and never reaches past the rows there are', () => {
    const { result, rerender } = renderHook(({ count }) => useRowsInView(scroller, count, 50, 4), {
      initialProps: { count: 1000 },
    });
    const first = result.current;
    expect(first[0]).toBe(0);
    expect(first[1]).toBeGreaterThan(10);
    expect(first[1]).toBeLessThan(1000);
    rerender({ count: 1000 });
    expect(result.current).toBe(first);
    rerender({ count: 5 });
    expect(result.current).toEqual([0, 5]);
  });
});
