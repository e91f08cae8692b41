import { makeAutoObservable } from 'mobx';
import {
  apiRequest,
  bodyOf,
  describeFailure,
  failureText,
  isSuccess,
  UNEXPECTED_FAILURE,
} from '../core/api.ts';
import { loadCacheFirst } from '../core/load.ts';
import { readToken } from '../core/session.ts';
import { Keys } from '../core/storage_keys.ts';
import { asRecord, isRecord, type JsonRecord, textOf } from '../core/utils/json_values.ts';
import { type Controller, messages, nav, toned } from '../kit/index.ts';
import { platform } from '../platform/index.ts';
import type { ProfileUpdate } from './account_forms.ts';
import { localPhotoExists, rememberLocalPhoto } from './local_photo.ts';
import { EditProfileScreen } from './routes.ts';

export const DEFAULT_USER_NAME = 'مستخدم';

/**
 * What the app shows of the logged-in customer, loaded cache first; name and password changes;
 * a photo kept on the device only; and the two server steps of deleting the account.
 */
export class ProfileController implements Controller {
  userName = '';
  phone = '';
  profileImage = '';
  isLoading = false;

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    void this.fetchUserProfile();
  }

  async fetchUserProfile(): Promise<void> {
    const kv = platform().kv;
    try {
      if (!(await readToken('token'))) return;
      await kv.open();
    } catch (error) {
      console.debug(`Error fetching profile: ${describeFailure(error)}`);
      this.setLoading(false);
      return;
    }
    await loadCacheFirst({
      cached: kv.getString(Keys.cachedUserProfile),
      assign: (decoded) => this.assignProfileData(decoded),
      fetch: async () => {
        const outcome = await apiRequest({
          path: '/profile',
          auth: 'token',
          headers: 'accept',
          maintenanceGuard: true,
        });
        // A stale answer is the previous customer's: it is neither shown nor cached.
        if (outcome.kind === 'stale') return null;
        if (outcome.kind !== 'response') throw new Error(failureText(outcome) ?? outcome.kind);
        if (outcome.status !== 200) return null;
        if (!isSuccess(bodyOf(outcome))) return null;
        return outcome.text;
      },
      writeCache: (text) => kv.setString(Keys.cachedUserProfile, text),
      setLoading: (value) => this.setLoading(value),
      debugLines: { cache: 'Ignoring an unreadable cached profile: ', load: 'Error fetching profile: ' },
    });
  }

  /**
   * Keeps a picked photo on the device, sends a non-empty name and password, and closes the editing
   * screen on success (or when there was nothing to send).
   */
  async updateProfile({ image, name, password }: ProfileUpdate): Promise<void> {
    this.setLoading(true);
    try {
      if (image) {
        const kv = platform().kv;
        await kv.open();
        await kv.setString(Keys.localProfileImage, image.path);
        rememberLocalPhoto(image.path);
        this.setProfileImage(image.path);
      }
      if (name !== '' || password !== '') {
        const fields: Record<string, string> = {};
        if (name !== '') fields.name = name;
        if (password !== '') fields.password = password;
        const outcome = await apiRequest({
          path: '/profile/update',
          auth: 'token',
          headers: 'accept',
          multipart: { fields },
        });
        if (outcome.kind === 'stale') return;
        if (outcome.kind !== 'response') {
          messages.show(toned('orange', 'خطأ', `حدث خطأ: ${failureText(outcome)}`));
          return;
        }
        if (outcome.status !== 200) {
          messages.show({ title: 'ملاحظة', message: `حدث خطأ في السيرفر: ${outcome.text}` });
          return;
        }
        if (name !== '') this.setUserName(name);
        void this.fetchUserProfile();
      }
      // Only the editing screen: the customer may have left it while the request ran.
      if (nav.currentRouteName === EditProfileScreen.routeName) nav.back();
      messages.show(toned('green', 'نجاح', 'تم تحديث البيانات بنجاح'));
    } catch (error) {
      console.debug(`Updating the profile failed: ${describeFailure(error)}`);
      messages.show(toned('orange', 'خطأ', `حدث خطأ: ${UNEXPECTED_FAILURE}`));
    } finally {
      this.setLoading(false);
    }
  }

  /** True when the server accepted and sent the confirmation code to the account's e-mail. */
  async requestAccountDeletion(): Promise<boolean> {
    return this.deletionStep('/profile/request-delete', undefined, 'فشل إرسال الكود');
  }

  /** True when the server deleted the account; nothing is removed on the device here. */
  async confirmAccountDeletion(otp: string): Promise<boolean> {
    return this.deletionStep('/profile/confirm-delete', { otp }, 'الكود غير صحيح');
  }

  private async deletionStep(path: string, json: JsonRecord | undefined, refusal: string): Promise<boolean> {
    this.setLoading(true);
    try {
      const outcome = await apiRequest({ method: 'POST', path, auth: 'token', headers: 'json', json });
      if (outcome.kind === 'stale') return false;
      if (outcome.kind !== 'response' || !outcome.readable) {
        // The token could not be read, or no answer: as good as no connection.
        if (outcome.kind === 'network') console.debug(`Account deletion step failed: ${outcome.message}`);
        this.showConnectionError();
        return false;
      }
      const body = bodyOf(outcome);
      if (outcome.status === 200 && isSuccess(body)) return true;
      messages.show(toned('red', 'خطأ', textOf(body.message, refusal)));
      return false;
    } finally {
      this.setLoading(false);
    }
  }

  private showConnectionError(): void {
    messages.show(toned('red', 'خطأ بالاتصال', 'يرجى التحقق من اتصالك بالإنترنت'));
  }

  /** Assigns a profile answer; one whose `success` is not true is refused, so it is never cached. */
  private assignProfileData(answer: unknown): void {
    if (!isRecord(answer) || !isSuccess(answer)) throw new TypeError('not a successful profile answer');
    const data = asRecord(answer.data);
    this.userName = textOf(data.name, DEFAULT_USER_NAME);
    this.phone = textOf(data.phone);
    const local = platform().kv.getString(Keys.localProfileImage);
    // A photo picked on this device wins over the server's for as long as it exists.
    this.profileImage = local && localPhotoExists(local) ? local : textOf(data.profile_image);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setUserName(value: string): void {
    this.userName = value;
  }

  private setProfileImage(value: string): void {
    this.profileImage = value;
  }
}
