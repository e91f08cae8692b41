import { makeAutoObservable } from 'mobx';
import { createElement } from 'react';
import { AnswerError, apiRequest, bodyOf, describeFailure, responseOf, segment } from '../core/api.ts';
import { wholeNumberOrNull } from '../core/utils/json_values.ts';
import { type Controller, messages, nav, toned } from '../kit/index.ts';
import { ProgressDialog } from '../ui/index.ts';
import { type DeviceRecord, groupDevices } from './device_grouping.ts';

/** The account's logged-in devices: loads them grouped by device and revokes a whole group. */
export class DeviceManagementController implements Controller {
  isLoading = true;
  devices: DeviceRecord[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    void this.fetchDevices();
  }

  async fetchDevices(): Promise<void> {
    this.setLoading(true);
    try {
      const outcome = await apiRequest({ path: '/profile/devices', auth: 'auth_token', headers: 'accept' });
      if (outcome.kind === 'stale') return;
      const response = responseOf(outcome);
      if (response.status !== 200) return;
      if (!response.readable) throw new AnswerError('استجابة غير مقروءة من الخادم');
      const body = bodyOf(response);
      if (body.success !== true || body.data === null || body.data === undefined) return;
      if (!Array.isArray(body.data)) throw new AnswerError('قائمة الأجهزة ليست قائمة');
      this.setDevices(groupDevices(body.data));
    } catch (error) {
      console.debug(`Error fetching devices: ${describeFailure(error)}`);
      messages.show(toned('red', 'خطأ', 'تعذر الاتصال بالسيرفر لجلب الأجهزة'));
    } finally {
      this.setLoading(false);
    }
  }

  /** Deletes every login of the group, strictly one after another; the list is not reloaded. */
  async revokeDevice(tokenIds: readonly unknown[], name: string): Promise<void> {
    void nav.showDialog(createElement(ProgressDialog), { dismissible: false, name: '/revoke-progress' });
    const progressId = nav.topId;
    const closeProgress = () => {
      if (progressId !== null) nav.removeRoute(progressId);
    };
    try {
      let partial = false;
      for (const raw of tokenIds) {
        // An id that is not a whole number names no login: it is not sent, and the group stays.
        const id = wholeNumberOrNull(raw);
        if (id === null) {
          partial = true;
          continue;
        }
        const outcome = await apiRequest({
          method: 'DELETE',
          path: `/profile/devices/${segment(id)}`,
          auth: 'auth_token',
          headers: 'accept',
        });
        if (outcome.kind === 'stale') {
          closeProgress();
          return;
        }
        if (responseOf(outcome).status !== 200) partial = true;
      }
      closeProgress();
      if (partial) {
        messages.show(toned('orange', 'تنبيه', 'تم تسجيل الخروج جزئياً، يرجى تحديث الصفحة والمحاولة مجدداً'));
        return;
      }
      this.removeGroup(name);
      if (nav.top?.kind === 'sheet') nav.back();
      messages.show(toned('green', 'نجاح', 'تم تسجيل الخروج وفصل هذا الجهاز بالكامل'));
    } catch {
      closeProgress();
      messages.show(toned('red', 'خطأ', 'فشل في فصل الجهاز بسبب ضعف الإنترنت'));
    }
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setDevices(devices: DeviceRecord[]): void {
    this.devices = devices;
  }

  private removeGroup(name: string): void {
    this.devices = this.devices.filter((device) => device.name !== name);
  }
}
