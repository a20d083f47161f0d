import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { MyDonatedIcon } from './MyDonatedIcon';
import { StatIcon } from './StatIcon';

const style = (el: Element) => getComputedStyle(el);

describe('MyDonatedIcon', () => {
  it('tells a marked badge from an unmarked one and keeps the asked opacity', () => {
    render(
      <>
        <MyDonatedIcon isActive={false} opacity={1} />
        <MyDonatedIcon isActive opacity={0.5} />
      </>,
    );
    const [off, on] = screen.getAllByTestId('donated-icon');
    expect(style(off).backgroundColor).not.toBe(style(on).backgroundColor);
    expect(style(on).opacity).toBe('0.5');
    expect(on.querySelector('img')?.getAttribute('src')).toBe('/assets/img/owl.svg');
  });
});

describe('StatIcon', () => {
  it('shows owned, a slash and the total with the kind picture', () => {
    render(<StatIcon height={80} imagePath="assets/img/icon_fish.png" owned={3} total={40} />);
    const tile = screen.getByTestId('stat-icon');
    expect(tile.textContent).toBe('3/40');
    expect(tile.querySelector('img')!.getAttribute('src')).toBe('/assets/img/icon_fish.svg');
  });
});
