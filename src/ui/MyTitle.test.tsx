import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { MyTitle, fitTitleSize, nextTitleSize } from './MyTitle';

describe('nextTitleSize', () => {
  it.each([
    [20, false, null],
    [20, true, 19],
    [13, true, 12],
    [12, true, null],
    [12, false, null],
  ])('from %j, overflowing %j, goes to %j', (size, overflows, next) => {
    expect(nextTitleSize(size, overflows)).toBe(next);
  });
});

describe('fitTitleSize', () => {
  it.each([
    ['fits at once', 100, 20],
    ['fits from 16', 16, 16],
    ['never fits', 0, 12],
  ])('%s', (_name, fitsFrom, size) => {
    const tried: number[] = [];
    const got = fitTitleSize((px) => {
      tried.push(px);
      return px > fitsFrom;
    });
    expect(got).toBe(size);
    expect(tried[0]).toBe(20);
    expect(Math.min(...tried)).toBeGreaterThanOrEqual(12);
  });
});

describe('MyTitle', () => {
  // jsdom lays nothing out: the widths are given here on HTMLElement, over Element's zeros.
  const proto = HTMLElement.prototype as unknown as Record<string, unknown>;
  afterEach(() => {
    delete proto.scrollWidth;
    delete proto.clientWidth;
  });

  /** A box 100 wide whose text is 0.5 of its font size per character. */
  function layout(): void {
    Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => 100 });
    Object.defineProperty(proto, 'scrollWidth', {
      configurable: true,
      get(this: HTMLElement) {
        return (this.textContent ?? '').length * 0.5 * parseFloat(this.style.fontSize || '20');
      },
    });
  }

  it.each([
    ['a short title keeps size 20', 'Fish', '20px'],
    ['a longer title shrinks until it fits', 'x'.repeat(14), '14px'],
    ['a very long title stops at 12 and stays on one line', 'x'.repeat(60), '12px'],
  ])('%s', (_name, title, size) => {
    layout();
    render(<MyTitle title={title} />);
    const el = screen.getByTestId('my-title');
    expect(el.style.fontSize).toBe(size);
    expect(getComputedStyle(el).whiteSpace).toBe('nowrap');
  });
});
