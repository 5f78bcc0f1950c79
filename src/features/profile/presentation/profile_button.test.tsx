/*
 * Checks the initials made from a name, first as a plain function over a table and then on the
 * button inside a rendered shelf. The button tests go through `renderProfile`, change the user in
 * the store and expect the avatar to follow.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { authControllerProvider } from '../../auth/application/auth_controller';
import { disposeRouters } from '../../../core/navigation/screens.fixture';
import { renderProfile } from './profile.fixture';
import { initialsOf } from './profile_button';

afterEach(() => disposeRouters());

describe('initialsOf', () => {
  // Only the first two parts count, so "mary-jane watson" gives "MJ" and not "MJW". Upper-casing
  // comes last, which is why the single character "ß" ends as the two letters "SS".
  it.each([
    ['anna_lee', 'AL'],
    ['anna', 'A'],
    ['a.b.c', 'AB'],
    ['__x', 'X'],
    ['mary-jane watson', 'MJ'],
    ['  tab\tseparated  ', 'TS'],
    ['', '?'],
    ['---', '?'],
    ['_ . -', '?'],
    // A character outside the basic plane is one initial, not half of one.
    ['😀smile_face', '😀F'],
    ['𝒶lpha', '𝒶'],
    ['юрий_петров', 'ЮП'],
    ['straße', 'S'],
    ['ßigma', 'SS'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('ProfileButton', () => {
  it('shows the signed-in user initials, follows a new user name and opens the profile', async () => {
    const { router, store } = await renderProfile(['/shelf']);
    const button = screen.getByTestId('profile-button');
    expect(button).toHaveTextContent('A');
    expect(button).toHaveAccessibleName('Profile');
    const auth = store.read(authControllerProvider.notifier);
    // `act` flushes the re-render, so the next line can check the new initials without waiting.
    act(() => auth.updateUser(store.read(authControllerProvider).user!.copyWith({ username: 'zed_rock' })));
    expect(button).toHaveTextContent('ZR');
    fireEvent.click(button);
    expect(router.location).toBe('/profile');
  });

  it('shows "?" with nobody signed in', async () => {
    await renderProfile(['/shelf'], { as: null });
    expect(screen.getByTestId('profile-button')).toHaveTextContent('?');
  });
});
