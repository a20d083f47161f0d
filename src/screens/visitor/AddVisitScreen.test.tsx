import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

const api = vi.hoisted(() => ({ postVisitor: vi.fn() }));
vi.mock('./visitorApi', () => api);
const prefs = vi.hoisted(() => ({ getProfileData: vi.fn(), setProfileData: vi.fn() }));
vi.mock('@/utils/SharedPreferencesHelper', () => ({ SharedPreferencesHelper: prefs }));

import { useEnglish } from '@/models/testLocale';
import { Visitor } from '@/models/Visitor';
import { toastHistory } from '@/ui/MyToast';
import { PreferenceWriteError } from '@/platform/preferences';
import { Navigator, NavigatorHost } from '@/platform/navigation';
import { AddVisitScreen } from './AddVisitScreen';
import { makeFruits } from './fruits';
import { appText } from '@/generated/appTexts';

const stored = new Visitor(0, '1111-2222-3333', 'Stored name', 'Stored', 'peach', 'Stored des', '', 0);

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const field = (name: string) => screen.getByTestId(`field-${name}`) as HTMLInputElement;
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });

beforeAll(useEnglish);
beforeEach(() => {
  api.postVisitor.mockReset();
  prefs.getProfileData.mockReset();
});

describe('card form', () => {
  it('fills from the stored card only the fields the player has not touched', async () => {
    const card = deferred<Visitor>();
    prefs.getProfileData.mockReturnValueOnce(card.promise);
    render(<AddVisitScreen langCode="en" isProfile={false} fruits={makeFruits()} />);
    type('islandName', 'Typed');
    type('friendCode', '98a7654321098');
    await act(async () => card.resolve(stored));
    expect(field('islandName').value).toBe('Typed');
    expect(field('friendCode').value).toBe('9876-5432-1098');
    expect(field('des').value).toBe('Stored des');
    expect(field('name').value).toBe('Stored name');
    expect(screen.getByTestId('field-specialty').textContent).toBe('Peach');
  });

  it('starts a new player on an empty friend code under its hint, and names the first missing field', async () => {
    prefs.getProfileData.mockResolvedValueOnce(new Visitor(0, '0000-0000-0000', '', '', '', '', '', 0));
    render(<AddVisitScreen langCode="en" isProfile={false} fruits={makeFruits()} />);
    await act(async () => {});
    expect(field('friendCode').value).toBe('');
    expect(field('friendCode').placeholder).toBe('0000-0000-0000');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(toastHistory().at(-1)).toBe('Please fill the data: Your friend code');
    type('friendCode', '123456789012');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(toastHistory().at(-1)).toBe('Please fill the data: Island name');
    expect(api.postVisitor).not.toHaveBeenCalled();
  });

  it('posts once however often the button is pressed while the post is on its way', async () => {
    prefs.getProfileData.mockResolvedValueOnce(stored);
    const answer = deferred<Visitor>();
    api.postVisitor.mockReturnValueOnce(answer.promise);
    render(<AddVisitScreen langCode="en" isProfile={false} fruits={makeFruits()} />);
    await act(async () => {});
    const send = screen.getByRole('button', { name: 'Send' });
    fireEvent.click(send);
    fireEvent.click(send);
    expect(api.postVisitor).toHaveBeenCalledTimes(1);
    expect((send as HTMLButtonElement).disabled).toBe(true);
    const posted = api.postVisitor.mock.calls[0][0] as Visitor;
    expect(posted).toMatchObject({
      switchId: '1111-2222-3333',
      specialty: 'peach',
      deviceId: null,
      langCode: 'en',
    });
    await act(async () => answer.resolve(stored));
    expect(toastHistory().at(-1)).toBe('Success');
  });

  it('a refused post says so and keeps the form', async () => {
    prefs.getProfileData.mockResolvedValueOnce(stored);
    api.postVisitor.mockRejectedValueOnce(new Error('400'));
    render(<AddVisitScreen langCode="en" isProfile={false} fruits={makeFruits()} />);
    await act(async () => {});
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    expect(toastHistory().at(-1)).toBe('Connection problem');
    expect(field('name').value).toBe('Stored name');
    expect((screen.getByRole('button', { name: 'Send' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('in the profile, a card the store refused is told and the form stays open', async () => {
    prefs.getProfileData.mockResolvedValueOnce(stored);
    prefs.setProfileData.mockRejectedValueOnce(new PreferenceWriteError('FriendCode'));
    const pop = vi.spyOn(Navigator, 'pop');
    render(<AddVisitScreen langCode="en" isProfile fruits={makeFruits()} />);
    await act(async () => {});
    expect(screen.queryByTestId('hour-timeSlotStart')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(toastHistory().at(-1)).toBe(appText('settingNotSaved'));
    expect(pop).not.toHaveBeenCalled();
    expect(api.postVisitor).not.toHaveBeenCalled();
    pop.mockRestore();
  });

  it('a post that is taken after the player left the form closes nothing else', async () => {
    prefs.getProfileData.mockResolvedValue(stored);
    const answer = deferred<Visitor>();
    api.postVisitor.mockReturnValueOnce(answer.promise);
    render(<NavigatorHost>{null}</NavigatorHost>);
    let form!: Promise<unknown>;
    act(() => {
      form = Navigator.push(<AddVisitScreen langCode="en" isProfile={false} fruits={makeFruits()} />);
    });
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    act(() => Navigator.pop());
    await form;
    // The player goes on to another page before the service answers.
    act(() => void Navigator.push(<p>next page</p>));
    await act(async () => answer.resolve(stored));
    expect(screen.getByText('next page')).toBeTruthy();
    expect(Navigator.depth()).toBe(1);
    act(() => Navigator.resetForTesting());
  });
});
