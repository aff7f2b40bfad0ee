/*
 * Drives the profile page through a test tree with scripted server replies, a fake image picker
 * and a signed-in customer. The tests set replies by path, open the page, act on it by test ID and
 * then compare the form, the session user and the bodies that were sent. Much of the interest lies
 * in timing: some replies are held back as unresolved promises so that typing or a save can happen
 * before the load lands.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HttpOutcome } from '../../platform/http';
import { EditProfileScreen } from './edit_profile_screen';
import {
  type AccountTestTree,
  createAccountTestTree,
  ok,
  pushPage,
  refused,
  settle,
} from './testing/account_test_tree';

let tree: AccountTestTree;
// Signing in has to come before a test opens the page, because the page reads the session user
// once, when it mounts. A fresh tree for each test keeps replies and recorded requests from
// leaking into the next.
beforeEach(async () => {
  tree = await createAccountTestTree();
  await tree.signIn({ id: 17, name: 'Asha Rao', phone: '9876543210', email: 'asha@example.in', address: 'Old Road' });
});
afterEach(() => tree.restore());

/**
 * Differs from the signed-in record in name, email and address but not in phone, so an assertion
 * can tell which of the two records filled a field.
 */
const FRESH = { id: 17, name: 'Asha R.', phone: '9876543210', email: 'asha.rao@example.in', address: 'New Road' };

async function openProfile() {
  const stack = await tree.show(null);
  await pushPage(stack, () => <EditProfileScreen />, 'edit-profile-screen');
}

describe('EditProfileScreen', () => {
  it('keeps what the customer typed before the fresh profile arrived, and takes the rest', async () => {
    // Holds the resolver of the pending load. The test calls it later to decide the moment at
    // which the fresh record arrives, here after the name has been typed.
    let answer: (reply: HttpOutcome) => void = () => {};
    tree.answers['buyer/profile.php'] = () => new Promise<HttpOutcome>((resolve) => (answer = resolve));
    await openProfile();
    expect(screen.getByTestId('profile-email').props.value).toBe('asha@example.in');
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Asha Rao Mehta');
    await act(async () => answer(ok({ user: FRESH })));
    await settle();
    expect(screen.getByTestId('profile-name').props.value).toBe('Asha Rao Mehta');
    expect(screen.getByTestId('profile-email').props.value).toBe('asha.rao@example.in');
    expect(screen.getByTestId('profile-address').props.value).toBe('New Road');
    expect(tree.auth.user?.email).toBe('asha.rao@example.in');
  });

  it('never lets a load that started before an accepted save undo it, in the form or the session', async () => {
    const loads: ((reply: HttpOutcome) => void)[] = [];
    // The POST is answered at once and echoes the posted name, while a GET waits in loads. That
    // puts the save's reply ahead of the load made at mount.
    tree.answers['buyer/profile.php'] = (request, body) =>
      request.method === 'POST'
        ? ok({ user: { ...FRESH, name: body.name } }, 'Profile updated successfully')
        : new Promise<HttpOutcome>((resolve) => loads.push(resolve));
    await openProfile();
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Asha Mehta');
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByText('Profile updated successfully')).toBeTruthy();
    expect(tree.auth.user?.name).toBe('Asha Mehta');

    // The old load now lands with the name from before the save. Its record must be dropped, yet
    // the spinner still has to go, which the last assertion checks.
    await act(async () => loads[0]?.(ok({ user: { ...FRESH, name: 'Asha Rao' } })));
    await settle();
    expect(screen.getByTestId('profile-name').props.value).toBe('Asha Mehta');
    expect(tree.auth.user?.name).toBe('Asha Mehta');
    expect(screen.queryByTestId('profile-fetching')).toBeNull();
  });

  it('sends a picked photo with the next save only, bounded and re-encoded by the picker', async () => {
    tree.answers['buyer/profile.php'] = (request) =>
      ok({ user: FRESH }, request.method === 'POST' ? 'Profile updated successfully' : 'Loaded');
    tree.fake.imagePicker.next = { uri: 'file:///photo.jpg', base64: 'QUJDRA==' };
    await openProfile();
    await settle();
    fireEvent.press(screen.getByTestId('profile-change-photo'));
    fireEvent.press(await screen.findByTestId('photo-camera'));
    await waitFor(() => expect(screen.getByTestId('profile-avatar-image')).toBeTruthy());
    // The bounds and quality are handed to the picker, so the page itself does no resizing.
    expect(tree.fake.imagePicker.picks).toEqual([
      { source: 'camera', options: { maxWidth: 800, maxHeight: 800, quality: 0.82 } },
    ]);

    fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByText('Profile updated successfully')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    const posts = tree.bodiesTo('buyer/profile.php');
    expect(posts.map((body) => body.photo_base64)).toEqual(['QUJDRA==', undefined]);
    // Reading a missing key and reading a key set to undefined give the same result in the line
    // above, so the key list is checked as well.
    expect(Object.keys(posts[1] ?? {})).not.toContain('photo_base64');
  });

  it('checks the name before the number and sends nothing on a failed check', async () => {
    await openProfile();
    await settle();
    fireEvent.changeText(screen.getByTestId('profile-name'), '   ');
    // Both fields are invalid, a blank name and a number of nine digits, so the message shown
    // reveals which check runs first.
    fireEvent.changeText(screen.getByTestId('profile-phone'), '987654321');
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByText('Full name cannot be empty.')).toBeTruthy();
    expect(tree.bodiesTo('buyer/profile.php')).toEqual([]);
  });

  it('a failed fetch keeps the cached fields silently; the update check says when the app is current', async () => {
    // The refused load must leave the cached address in place and show no message, but it still
    // has to end the spinner.
    tree.answers['buyer/profile.php'] = () => refused('Server busy');
    tree.answers['app_version.php'] = () => ok({ has_update: false });
    await openProfile();
    await settle();
    expect(screen.getByTestId('profile-address').props.value).toBe('Old Road');
    expect(screen.queryByText('Server busy')).toBeNull();
    expect(screen.queryByTestId('profile-fetching')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-check-updates'));
    expect(await screen.findByText('You are already using the latest version of Quorel.')).toBeTruthy();
  });
});
