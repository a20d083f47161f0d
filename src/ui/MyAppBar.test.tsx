import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorHost, Navigator } from '@/platform/navigation';
import { useEnglish } from '@/models/testLocale';
import { MyAppBar } from './MyAppBar';
import { MySearch } from './MySearch';
import { setDrawerOpener } from './drawerControl';

beforeAll(useEnglish);
afterEach(() => {
  setDrawerOpener(null);
  act(() => Navigator.resetForTesting());
});

describe('MyAppBar.build', () => {
  it.each([
    ['title and customTitle: the title wins', { title: 'Fish', customTitle: <span>custom</span> }, 'Fish'],
    ['only customTitle: shows it', { customTitle: <span>custom</span> }, 'custom'],
    ['neither: no title', {}, null],
  ])('%s', (_name, options, shown) => {
    render(<>{MyAppBar.build(null, options)}</>);
    const title = screen.queryByTestId('my-title');
    if (shown === 'Fish') expect(title?.textContent).toBe('Fish');
    else expect(title).toBeNull();
    expect(screen.queryByText('custom') !== null).toBe(shown === 'custom');
  });

  it('takes a search box as its title', () => {
    const typed = vi.fn();
    render(<>{MyAppBar.build(null, { customTitle: <MySearch onChanged={typed} /> })}</>);
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: 'bass' } });
    expect(typed).toHaveBeenCalledWith('bass');
  });

  it('opens the home page drawer with the menu button', () => {
    const open = vi.fn();
    setDrawerOpener(open);
    render(<>{MyAppBar.build(null, { title: 'Fish' })}</>);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('pops the page with the back chevron and shows actions in order', async () => {
    render(<NavigatorHost>home</NavigatorHost>);
    let closed!: Promise<unknown>;
    act(() => {
      closed = Navigator.push(
        <>
          {MyAppBar.build(null, {
            title: 'Detail',
            isShowBackButton: true,
            actions: [<i key="a">A</i>, <i key="b">B</i>],
          })}
        </>,
      );
    });
    expect(screen.getByTestId('my-app-bar').textContent).toMatch(/DetailAB$/);
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await closed;
    expect(Navigator.depth()).toBe(0);
  });
});
