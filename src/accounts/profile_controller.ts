import { makeAutoObservable } from 'mobx';
import { type AnswerRule, callApi, failedText, nothing } from '../core/answer.ts';
import { describeFailure, UNEXPECTED_FAILURE } from '../core/api.ts';
import { forwardToState } from '../core/customer_state.ts';
import { LoadFlags, type LoadStatus, loadCacheFirst } from '../core/load.ts';
import { LoginWatch, session } from '../core/session.ts';
import { Keys } from '../core/storage_keys.ts';
import { asRecord, type JsonRecord, textOf } from '../core/utils/json_values.ts';
import { type Controller, messages, nav, toned } from '../kit/index.ts';
import { platform } from '../platform/index.ts';
import type { ProfileUpdate } from './account_forms.ts';
import { EditProfileScreen } from './routes.ts';

export const DEFAULT_USER_NAME = 'مستخدم';

/** How much of a refusal that is not a JSON message is shown (a proxy's error page can be long). */
export const REFUSAL_TEXT_LIMIT = 200;

/** What a refused update shows: the answer's `message`, else its body, cut to a readable length. */
function refusalText(message: string | null, bodyText: string): string {
  if (message !== null && message.trim() !== '') return message;
  const text = bodyText.replace(/\s+/g, ' ').trim();
  const characters = Array.from(text);
  return characters.length > REFUSAL_TEXT_LIMIT
    ? `${characters.slice(0, REFUSAL_TEXT_LIMIT).join('')}…`
    : text;
}

/** What the profile answer gives, with its defaults; the photo shown is decided at assignment. */
interface ProfileData {
  name: string;
  phone: string;
  serverImage: string;
}

export const PROFILE_RULE: AnswerRule<ProfileData> = {
  success: 'required',
  decode: (body) => {
    const data = asRecord(body.data);
    return {
      name: textOf(data.name, DEFAULT_USER_NAME),
      phone: textOf(data.phone),
      serverImage: textOf(data.profile_image),
    };
  },
};
// An update reads its status only: a 200 saved it whatever the body, unless the body says no.
const updateRule: AnswerRule<true> = { success: 'statusOnly', decode: nothing };
const deletionRule: AnswerRule<true> = { success: 'required', decode: nothing };

/**
 * What the profile holds for one customer. `loading`: the first load is about to start (a new
 * controller); after a login change nothing is loading.
 */
function freshProfileState(loading: boolean) {
  return {
    userName: '',
    phone: '',
    profileImage: '',
    serverProfileImage: '',
    localPhoto: null as string | null,
    loadFlags: new LoadFlags(loading),
  };
}

/**
 * What the app shows of the logged-in customer, loaded cache first; name and password changes;
 * a photo kept on the device only; and the two server steps of deleting the account.
 */
export class ProfileController implements Controller {
  declare userName: string;
  declare phone: string;
  declare profileImage: string;
  /** The server's photo, which shows when the device's own photo cannot be loaded. */
  declare serverProfileImage: string;
  /**
   * The profile load's marks: loading until the first load ends, so the header shows placeholders
   * rather than an empty name and "عميل" (the spinner counts loads apart, below).
   */
  declare readonly loadFlags: LoadFlags;
  /** The fields above and the kept photo, for the customer logged in now. */
  private state = freshProfileState(true);
  // Each kind of call keeps its own flag: a load that ends must not re-enable a save still running.
  private loadsShowingSpinner = 0;
  private updating = false;
  private deleting = false;
  private readonly loginWatch = new LoginWatch();

  constructor() {
    forwardToState(this, () => this.state, ['localPhoto']);
    makeAutoObservable(this);
  }

  /** The kept photo's path, when its file was found at the start of the latest load or just picked. */
  private get localPhoto(): string | null {
    return this.state.localPhoto;
  }

  private set localPhoto(path: string | null) {
    this.state.localPhoto = path;
  }

  /** A load without a usable cached copy, an update or a deletion call is running. */
  get isLoading(): boolean {
    return this.loadsShowingSpinner > 0 || this.updating || this.deleting;
  }

  /** What the header shows of the profile load: its name, a placeholder, or the failed look. */
  get loadStatus(): LoadStatus {
    if (this.loadsShowingSpinner > 0 && this.userName === '') return 'loading';
    return this.loadFlags.status(this.userName === '');
  }

  onInit(): void {
    // Another login is another customer: nothing of the one before stays on screen.
    this.loginWatch.start(() => this.forget());
    void this.fetchUserProfile();
  }

  onClose(): void {
    this.loginWatch.stop();
  }

  /** Drops everything held for the customer (a login ended or changed). */
  forget(): void {
    this.state = freshProfileState(false);
  }

  async fetchUserProfile(): Promise<void> {
    const kv = platform().kv;
    try {
      if ((await session.start()) !== 'customer') return;
      await kv.open();
      this.localPhoto = await this.findLocalPhoto();
    } catch (error) {
      console.debug(`Error fetching profile: ${describeFailure(error)}`);
      this.loadFlags.end({ kind: 'failed' });
      return;
    }
    // This load's own share of the flag.
    let spinning = false;
    const setLoading = (value: boolean) => {
      if (value === spinning) return;
      spinning = value;
      this.addLoads(value ? 1 : -1);
    };
    const { answer } = await loadCacheFirst({
      call: { path: '/profile', auth: 'token', headers: 'accept', maintenanceGuard: true },
      rule: PROFILE_RULE,
      cached: kv.getString(Keys.cachedUserProfile),
      writeCache: (text) => kv.setString(Keys.cachedUserProfile, text),
      assign: (profile) => this.assignProfileData(profile),
      setLoading,
      debugLines: { cache: 'Ignoring an unreadable cached profile: ', load: 'Error fetching profile: ' },
    });
    // A stale answer is the previous customer's: neither shown nor cached, and it changes no flag.
    this.loadFlags.end(answer);
  }

  /**
   * Keeps a picked photo on the device, sends a non-empty name and password, and closes the editing
   * screen on success (or when there was nothing to send).
   */
  async updateProfile({ image, name, password }: ProfileUpdate): Promise<void> {
    // One save sends one update, whatever the screen shows.
    if (this.updating) return;
    this.setUpdating(true);
    try {
      if (image) {
        const kv = platform().kv;
        await kv.open();
        await kv.setString(Keys.localProfileImage, image.path);
        this.localPhoto = image.path;
        this.setProfileImage(image.path);
      }
      if (name !== '' || password !== '') {
        const fields: Record<string, string> = {};
        if (name !== '') fields.name = name;
        if (password !== '') fields.password = password;
        const answer = await callApi(
          { path: '/profile/update', auth: 'token', headers: 'accept', multipart: { fields } },
          updateRule,
        );
        if (answer.kind === 'stale' || answer.kind === 'loginEnded') return;
        if (answer.kind === 'failed') {
          messages.show(toned('orange', 'خطأ', `حدث خطأ: ${failedText(answer.reason)}`));
          return;
        }
        if (answer.kind === 'refused') {
          // A refused update shows the server's body as it came when it has no message.
          messages.show({
            title: 'ملاحظة',
            message: `حدث خطأ في السيرفر: ${refusalText(answer.message, answer.text)}`,
          });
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
      this.setUpdating(false);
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
    this.setDeleting(true);
    try {
      const answer = await callApi(
        { method: 'POST', path, auth: 'token', headers: 'json', json },
        deletionRule,
      );
      if (answer.kind === 'data') return true;
      if (answer.kind === 'refused' && answer.body !== null) {
        messages.show(toned('red', 'خطأ', answer.message ?? refusal));
      } else if (answer.kind === 'refused' || answer.kind === 'failed') {
        // The token could not be read, no answer, or one that does not read: as good as no connection.
        if (answer.kind === 'failed') console.debug(`Account deletion step failed: ${answer.detail}`);
        this.showConnectionError();
      }
      return false;
    } finally {
      this.setDeleting(false);
    }
  }

  private showConnectionError(): void {
    messages.show(toned('red', 'خطأ بالاتصال', 'يرجى التحقق من اتصالك بالإنترنت'));
  }

  private assignProfileData(profile: ProfileData): void {
    this.userName = profile.name;
    this.phone = profile.phone;
    this.serverProfileImage = profile.serverImage;
    // A photo picked on this device wins over the server's for as long as its file exists.
    this.profileImage = this.localPhoto ?? this.serverProfileImage;
  }

  /** The kept photo's path when its file is still there (checked before the load assigns anything). */
  private async findLocalPhoto(): Promise<string | null> {
    const path = platform().kv.getString(Keys.localProfileImage);
    if (!path) return null;
    return (await platform().gallery.exists(path)) ? path : null;
  }

  private addLoads(delta: number): void {
    this.loadsShowingSpinner += delta;
  }

  private setUpdating(value: boolean): void {
    this.updating = value;
  }

  private setDeleting(value: boolean): void {
    this.deleting = value;
  }

  private setUserName(value: string): void {
    this.userName = value;
  }

  private setProfileImage(value: string): void {
    this.profileImage = value;
  }
}
