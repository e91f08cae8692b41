/*
 * Tests profile editing in the rendered app, with the edit screen pushed over a stub home screen.
 * openEditing() registers and loads ProfileController first, because the form takes its starting
 * name from it. A typical test then edits, presses save and waits for the home route to return.
 * The checks cover the request body, the stored photo path, the fallback photo and the guard
 * against saving twice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Keys } from '../core/storage_keys.ts';
import { nav, registry } from '../kit/index.ts';
import { fakeImage } from '../platform/fake.ts';
import { fakes } from '../test/fake_platform.ts';
import { addFault, onlyRequestTo, requestsTo } from '../test/mock_helpers.ts';
import { renderApp } from '../test/render_app.tsx';
import { API, lastMessage, quietDebug, seedLogin, shownWhen, stubScreen } from '../test/screens.tsx';
import { ProfileController } from './profile_controller.ts';
import { EditProfileScreen } from './routes.ts';

/**
 * The route below the editor; tests take its return to the top as the sign that saving closed the
 * screen.
 */
const Shell = stubScreen('HomeScreen');

/**
 * Assigned anew by each openEditing(), so it must not be read before that call.
 */
let profile: ProfileController;

/**
 * The order matters: login, app, loaded profile, then the edit screen. Faults and seeded keys that
 * concern the profile load must be set before this is called.
 */
async function openEditing() {
  seedLogin();
  const { user } = renderApp(<Shell />);
  // Takes the place of the profile tab, which registers the controller in the app.
  act(() => {
    profile = registry.put(ProfileController);
  });
  // Pushing the screen before the name has loaded could open the form with an outdated starting
  // value.
  await waitFor(() => expect(profile.userName).toBe('أحمد علي الحميري'));
  act(() => {
    void nav.push(<EditProfileScreen />);
  });
  await shownWhen({ label: 'الاسم الكامل' });
  return user;
}

/**
 * A function, so the button is looked up anew at each use.
 */
const save = () => screen.getByRole('button', { name: 'حفظ التغييرات' });

beforeEach(quietDebug);

describe('EditProfileScreen', () => {
  it('opens with the current name and an empty password; saving unchanged sends the name and closes', async () => {
    const user = await openEditing();
    expect(screen.getByLabelText('الاسم الكامل')).toHaveValue('أحمد علي الحميري');
    expect(screen.getByLabelText('كلمة المرور الجديدة (اختياري)')).toHaveValue('');
    await user.click(save());
    await waitFor(() => expect(nav.currentRouteName).toBe('/HomeScreen'));
    // The whole body is compared, so an empty password sent along with the name would fail here.
    expect(onlyRequestTo(`${API}/profile/update`).body).toEqual({ name: 'أحمد علي الحميري' });
    expect(lastMessage()?.message).toBe('تم تحديث البيانات بنجاح');
  });

  // With name, password and photo all empty there is nothing to send, yet the save still counts as
  // a success.
  it('a cleared name and no password or photo: nothing sent, the screen closes with success', async () => {
    const user = await openEditing();
    await user.clear(screen.getByLabelText('الاسم الكامل'));
    await user.click(save());
    await waitFor(() => expect(nav.currentRouteName).toBe('/HomeScreen'));
    // Checked after the screen has closed, so a late request could not slip past the count.
    expect(requestsTo(`${API}/profile/update`)).toHaveLength(0);
    expect(lastMessage()?.message).toBe('تم تحديث البيانات بنجاح');
  });

  // The spaces must survive both the form and the controller; trimming in either would change the
  // body.
  it('a name with spaces around it goes with them', async () => {
    const user = await openEditing();
    await user.clear(screen.getByLabelText('الاسم الكامل'));
    await user.type(screen.getByLabelText('الاسم الكامل'), ' سالم ');
    await user.click(save());
    await waitFor(() => expect(requestsTo(`${API}/profile/update`)).toHaveLength(1));
    expect(onlyRequestTo(`${API}/profile/update`).body).toEqual({ name: ' سالم ' });
  });

  it('a cancelled second pick keeps the first photo, which is stored on save', async () => {
    const user = await openEditing();
    const first = fakeImage({ path: '/storage/first.jpg' });
    // Only one image is queued, so the second pick returns none, as a cancelled one does, and the
    // screen keeps its picked image.
    fakes().gallery.queueImage(first);
    await user.click(screen.getByRole('button', { name: 'اختيار صورة' }));
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'الصورة الشخصية' })).toHaveAttribute('src', first.webPath),
    );
    await user.click(screen.getByRole('button', { name: 'اختيار صورة' }));
    expect(screen.getByRole('img', { name: 'الصورة الشخصية' })).toHaveAttribute('src', first.webPath);
    // Proves that the gallery was opened both times, so the unchanged photo is not due to an
    // ignored press.
    expect(fakes().gallery.picks).toEqual([{}, {}]);
    // Without a name no request is needed, which shows that the photo is stored on its own. What
    // is stored is the device path, while the image element shows webPath.
    await user.clear(screen.getByLabelText('الاسم الكامل'));
    await user.click(save());
    await waitFor(() => expect(fakes().kv.getString(Keys.localProfileImage)).toBe('/storage/first.jpg'));
  });

  it('shows a spinner while saving, and a second press does nothing', async () => {
    // Keeps the save running long enough to inspect the busy button and press it again.
    addFault({ path: `${API}/profile/update`, delayMs: 150 });
    const user = await openEditing();
    await user.click(save());
    // Found by its type, so the lookup does not depend on the label while the spinner shows.
    const busy = document.querySelector('button[type="submit"]') as HTMLButtonElement;
    expect(busy).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await user.click(busy);
    await waitFor(() => expect(nav.currentRouteName).toBe('/HomeScreen'));
    expect(requestsTo(`${API}/profile/update`)).toHaveLength(1);
  });

  it('a profile load that ends during a slow save does not enable the button again', async () => {
    const user = await openEditing();
    // Without a cached copy the load shows, and ends, its own spinner.
    await fakes().kv.remove(Keys.cachedUserProfile);
    // The save has to outlast the profile load awaited below, otherwise the button could rightly
    // be enabled again.
    addFault({ path: `${API}/profile/update`, delayMs: 300 });
    await user.click(save());
    // Runs a complete load inside the pending save. If its end cleared the loading state for both,
    // the button would be enabled and a second update could go out.
    await act(() => profile.fetchUserProfile());
    const busy = document.querySelector('button[type="submit"]') as HTMLButtonElement;
    expect(busy).toBeDisabled();
    await user.click(busy);
    await waitFor(() => expect(nav.currentRouteName).toBe('/HomeScreen'));
    expect(requestsTo(`${API}/profile/update`)).toHaveLength(1);
  });

  it("a kept photo that fails to load shows the server's photo", async () => {
    // Seeded before the profile loads, so this path becomes the profile image that the editor
    // shows first.
    fakes().kv.seed({ [Keys.localProfileImage]: '/data/user/0/store.norvela.app/cache/me.jpg' });
    await openEditing();
    // Looks the image up each time, because the fallback may replace the element.
    const photo = () => screen.getByRole('img', { name: 'الصورة الشخصية' });
    expect(photo()).toHaveAttribute('src', '/data/user/0/store.norvela.app/cache/me.jpg');
    // The load error is raised by hand. No photo was picked, so the kept path is the first usable
    // source and the server's photo is next in line.
    fireEvent.error(photo());
    // Only the end of the address is matched, so the host in front of it does not matter.
    expect(photo().getAttribute('src')).toMatch(/\/demo-images\/avatar\.svg$/);
  });
});
