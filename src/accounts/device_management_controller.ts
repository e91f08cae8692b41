import { makeAutoObservable } from 'mobx';
import { createElement } from 'react';
import { type AnswerRule, answerDebug, callApi, fromData, isSilent, nothing } from '../core/answer.ts';
import { segment } from '../core/api.ts';
import { forwardToState } from '../core/customer_state.ts';
import { LoadFlags, type LoadStatus } from '../core/load.ts';
import { LoginWatch } from '../core/session.ts';
import { type Controller, messages, nav, toned } from '../kit/index.ts';
import { ProgressDialog } from '../ui/index.ts';
import { type DeviceRecord, groupDevices } from './device_grouping.ts';

/** A null list is an empty one; anything else but a list does not read. */
export const devicesRule: AnswerRule<DeviceRecord[]> = {
  success: 'required',
  decode: fromData((data) => {
    if (data === null || data === undefined) return [];
    return Array.isArray(data) ? groupDevices(data) : null;
  }),
};
// A revoke reads its status only: a 200 logged the device out whatever its body says, unless it says no.
const revokeRule: AnswerRule<true> = { success: 'statusOnly', decode: nothing };

/**
 * The revoke path's segment of a token id: a text id as it is (percent-encoded), a number only when
 * whole. Null when the record has no id to send (missing, empty, a fraction, a list...).
 */
function tokenIdSegment(id: unknown): string | null {
  if (typeof id === 'string') return id === '' ? null : segment(id);
  if (typeof id === 'number' && Number.isSafeInteger(id)) return segment(id);
  return null;
}

/**
 * The devices held for one customer. `loading`: the first load is about to start (a new controller);
 * after a login change nothing is loading.
 */
function freshDevicesState(loading: boolean) {
  return { devices: [] as DeviceRecord[], flags: new LoadFlags(loading) };
}

/** The account's logged-in devices: loads them grouped by device and revokes a whole group. */
export class DeviceManagementController implements Controller {
  declare devices: DeviceRecord[];
  declare readonly flags: LoadFlags;
  /** The fields above, for the customer logged in now. */
  private state = freshDevicesState(true);
  private readonly loginWatch = new LoginWatch();

  constructor() {
    forwardToState(this, () => this.state);
    makeAutoObservable(this);
  }

  get isLoading(): boolean {
    return this.flags.isLoading;
  }

  /** The list's look: "لا توجد أجهزة نشطة" only for a successful empty answer. */
  get status(): LoadStatus {
    return this.flags.status(this.devices.length === 0);
  }

  onInit(): void {
    // Another login is another customer's devices.
    this.loginWatch.start(() => this.forget());
    void this.fetchDevices();
  }

  onClose(): void {
    this.loginWatch.stop();
  }

  /** Drops the list held for the customer (a login ended or changed). */
  forget(): void {
    this.state = freshDevicesState(false);
  }

  async fetchDevices(): Promise<void> {
    this.flags.begin();
    const answer = await callApi(
      { path: '/profile/devices', auth: 'auth_token', headers: 'accept' },
      devicesRule,
    );
    this.flags.end(answer);
    if (answer.kind === 'data') {
      this.setDevices(answer.data);
    } else if (answer.kind === 'failed') {
      console.debug(`Error fetching devices: ${answerDebug(answer)}`);
      messages.show(toned('red', 'خطأ', 'تعذر الاتصال بالسيرفر لجلب الأجهزة'));
    }
  }

  /** Deletes every login of the group, strictly one after another; the list is not reloaded. */
  async revokeDevice(tokenIds: readonly unknown[], name: string): Promise<void> {
    void nav.showDialog(createElement(ProgressDialog), { dismissible: false, name: '/revoke-progress' });
    const progressId = nav.topId;
    const closeProgress = () => {
      if (progressId !== null) nav.removeRoute(progressId);
    };
    let partial = false;
    for (const raw of tokenIds) {
      // A record without an id names no login: it is not sent, and the group stays.
      const id = tokenIdSegment(raw);
      if (id === null) {
        partial = true;
        continue;
      }
      const answer = await callApi(
        { method: 'DELETE', path: `/profile/devices/${id}`, auth: 'auth_token', headers: 'accept' },
        revokeRule,
      );
      if (isSilent(answer)) {
        closeProgress();
        return;
      }
      if (answer.kind === 'failed') {
        closeProgress();
        messages.show(toned('red', 'خطأ', 'فشل في فصل الجهاز بسبب ضعف الإنترنت'));
        return;
      }
      if (answer.kind === 'refused') partial = true;
    }
    closeProgress();
    if (partial) {
      messages.show(toned('orange', 'تنبيه', 'تم تسجيل الخروج جزئياً، يرجى تحديث الصفحة والمحاولة مجدداً'));
      return;
    }
    this.removeGroup(name);
    if (nav.top?.kind === 'sheet') nav.back();
    messages.show(toned('green', 'نجاح', 'تم تسجيل الخروج وفصل هذا الجهاز بالكامل'));
  }

  private setDevices(devices: DeviceRecord[]): void {
    this.devices = devices;
  }

  private removeGroup(name: string): void {
    this.devices = this.devices.filter((device) => device.name !== name);
  }
}
