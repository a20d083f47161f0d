import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { MyDonatedIcon } from './MyDonatedIcon';
import { MyFavouriteIcon, MyHomeIcon } from './BaseIcon';
import { StatIcon } from './StatIcon';

const BODY_TEXT = 'rgb(93, 64, 55)';
const theme = createTheme({ palette: { text: { primary: '#5D4037' }, background: { paper: '#fafafa' } } });
const style = (el: Element) => getComputedStyle(el);

describe('MyDonatedIcon', () => {
  it.each([
    [false, 1, 'rgb(158, 158, 158)', '1'],
    [true, 0.5, BODY_TEXT, '0.5'],
  ])('active %j at opacity %j is %s', (isActive, opacity, color, shownOpacity) => {
    render(
      <ThemeProvider theme={theme}>
        <MyDonatedIcon isActive={isActive} opacity={opacity} />
      </ThemeProvider>,
    );
    const badge = screen.getByTestId('donated-icon');
    expect(style(badge).backgroundColor).toBe(color);
    expect(style(badge).opacity).toBe(shownOpacity);
    expect(badge.querySelector('img')?.getAttribute('src')).toBe('/assets/img/owl.svg');
  });
});

describe('villager marks', () => {
  it.each([true, false])('home is blue and the heart red, whatever isActive (%j)', (isActive) => {
    render(
      <>
        <MyHomeIcon isActive={isActive} />
        <MyFavouriteIcon isActive={isActive} />
      </>,
    );
    expect(style(screen.getByTestId('icon-home')).color).toBe('rgb(66, 165, 245)');
    expect(style(screen.getByTestId('icon-favorite')).color).toBe('rgb(239, 83, 80)');
  });
});

describe('StatIcon', () => {
  it('shows owned, a slash and total on a card of the theme colour, 0.6 of the height below the picture top', () => {
    render(
      <ThemeProvider theme={theme}>
        <StatIcon height={80} imagePath="assets/img/icon_fish.png" owned={3} total={40} />
      </ThemeProvider>,
    );
    const tile = screen.getByTestId('stat-icon');
    expect(tile.textContent).toBe('3/40');
    const card = screen.getByTestId('stat-card');
    expect(style(card.parentElement!).marginTop).toBe('48px');
    expect(style(card).backgroundColor).toBe('rgb(250, 250, 250)');
    const img = tile.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/assets/img/icon_fish.svg');
    expect(style(img).top).toBe('0px');
  });
});
