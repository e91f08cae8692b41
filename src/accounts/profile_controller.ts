import { makeAutoObservable } from 'mobx';
import { NetworkController } from '../app/network_controller.ts';
import { describeFailure, jsonObjectOf, responseOf } from '../core/answer.ts';
import { ApiConstants } from '../core/constants/api_constants.ts';
import { Keys } from '../core/storage_keys.ts';
import { asRecord, isRecord, type JsonRecord, textOf } from '../core/utils/json_values.ts';
import { type Controller, messages, nav, registry } from '../kit/index.ts';
import { toned } from '../kit/tones.ts';
import { platform } from '../platform/index.ts';
import type { PickedImage } from '../platform/types.ts';
import { localPhotoExists, rememberLocalPhoto } from './local_photo.ts';
import { authHeaders, jsonAuthHeaders, readBearerToken } from './login_record.ts';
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
    try {
      const token = await readBearerToken();
      if (!token) return;
      const kv = platform().kv;
      await kv.open();
      const cached = kv.getString(Keys.cachedUserProfile);
      if (cached) {
        const parsed: unknown = JSON.parse(cached);
        if (isRecord(parsed) && parsed.success === true) {
          this.assignProfileData(parsed);
          this.setLoading(false);
        }
      } else {
        this.setLoading(true);
      }
      const response = responseOf(
        await platform().http.request({
          method: 'GET',
          url: `${ApiConstants.baseUrl}/profile`,
          headers: authHeaders(token),
        }),
      );
      registry.tryFind(NetworkController)?.checkMaintenanceMode(response);
      if (response.status !== 200) return;
      const body = jsonObjectOf(response);
      if (body.success !== true) return;
      await kv.setString(Keys.cachedUserProfile, response.text);
      this.assignProfileData(body);
    } catch (error) {
      console.debug(`Error fetching profile: ${describeFailure(error)}`);
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * Keeps a picked photo on the device, sends a non-empty name and password, and closes the editing
   * screen on success (or when there was nothing to send).
   */
  async updateProfile(image: PickedImage | null, name: string, password: string): Promise<void> {
    this.setLoading(true);
    try {
      const token = await readBearerToken();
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
        const response = responseOf(
          await platform().http.postMultipart({
            url: `${ApiConstants.baseUrl}/profile/update`,
            headers: authHeaders(token),
            fields,
          }),
        );
        if (response.status !== 200) {
          messages.show({ title: 'ملاحظة', message: `حدث خطأ في السيرفر: ${response.text}` });
          return;
        }
        if (name !== '') this.setUserName(name);
        void this.fetchUserProfile();
      }
      // Only the editing screen: the customer may have left it while the request ran.
      if (nav.currentRouteName === EditProfileScreen.routeName) nav.back();
      messages.show(toned('green', 'نجاح', 'تم تحديث البيانات بنجاح'));
    } catch (error) {
      messages.show(toned('orange', 'خطأ', `حدث خطأ: ${describeFailure(error)}`));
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
      const token = await readBearerToken();
      const outcome = await platform().http.request({
        method: 'POST',
        url: `${ApiConstants.baseUrl}${path}`,
        headers: jsonAuthHeaders(token),
        json,
      });
      if (outcome.kind !== 'response' || !outcome.readable) {
        this.showConnectionError();
        return false;
      }
      const body = asRecord(outcome.data);
      if (outcome.status === 200 && body.success === true) return true;
      messages.show(toned('red', 'خطأ', textOf(body.message, refusal)));
      return false;
    } catch (error) {
      // The token could not be read: as good as no connection, and never thrown to the tab.
      console.debug(`Account deletion step failed: ${describeFailure(error)}`);
      this.showConnectionError();
      return false;
    } finally {
      this.setLoading(false);
    }
  }

  private showConnectionError(): void {
    messages.show(toned('red', 'خطأ بالاتصال', 'يرجى التحقق من اتصالك بالإنترنت'));
  }

  private assignProfileData(answer: JsonRecord): void {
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
