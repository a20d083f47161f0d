import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import Star from '@mui/icons-material/Star';
import Home from '@mui/icons-material/Home';
import { NameValuePair } from '@/models/filter/NameValuePair';
import { MyTagView } from './MyTagView';

const label = (chip: HTMLElement) => chip.querySelector('.MuiChip-label') as HTMLElement;
const struck = (chip: HTMLElement) => getComputedStyle(label(chip)).textDecoration.includes('line-through');

describe('MyTagView', () => {
  it('draws nothing without tags, whatever icons it holds', () => {
    render(<MyTagView onTagPressed={() => {}} tags={[]} icons={[Star, Home]} images={[]} />);
    expect(screen.queryByTestId('tag-view')).toBeNull();
    expect(screen.queryAllByTestId('tag')).toHaveLength(0);
  });

  it.each([
    ['Owned', '-', true],
    ['Owned', 'true', false],
    ['Starred', '-my-item', true],
    ['Starred', 'my-item', false],
  ])('a chip %j valued %j is struck through: %j', (name, value, isStruck) => {
    render(<MyTagView onTagPressed={() => {}} tags={[new NameValuePair(name, value)]} />);
    const chip = screen.getByTestId('tag');
    expect(label(chip).textContent).toBe(name);
    expect(struck(chip)).toBe(isStruck);
  });

  it('capitalises the label and keeps the name unchanged in the tooltip', () => {
    render(
      <MyTagView
        onTagPressed={() => {}}
        tags={[new NameValuePair('river', 'River'), new NameValuePair('Sea', 'Sea')]}
      />,
    );
    const [river, sea] = screen.getAllByTestId('tag');
    expect(label(river).textContent).toBe('River');
    expect(river.getAttribute('aria-label')).toBe('river');
    expect(label(sea).textContent).toBe('Sea');
    expect(sea.getAttribute('aria-label')).toBe('Sea');
  });

  it('reports the position of the pressed chip, text chips first, then icons, then pictures', () => {
    const pressed = vi.fn();
    const tags = ['a', 'b', 'c'].map((n) => new NameValuePair(n, n));
    render(<MyTagView onTagPressed={pressed} tags={tags} icons={[Star]} images={['assets/img/owl.png']} />);
    const chips = screen.getAllByTestId('tag');
    expect(chips).toHaveLength(5);
    fireEvent.click(chips[2]);
    fireEvent.click(chips[3]);
    fireEvent.click(chips[4]);
    expect(pressed.mock.calls.map((c) => c[0])).toEqual([2, 3, 4]);
    expect(chips[4].querySelector('img')?.getAttribute('src')).toBe('/assets/img/owl.svg');
  });
});
