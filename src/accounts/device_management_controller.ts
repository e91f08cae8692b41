import { makeAutoObservable } from 'mobx';
import { createElement } from 'react';
import { AnswerError, describeFailure, responseOf } from '../core/answer.ts';
import { ApiConstants } from '../core/constants/api_constants.ts';
import { asRecord } from '../core/utils/json_values.ts';
import { type Controller, messages, nav } from '../kit/index.ts';
import { toned } from '../kit/tones.ts';
import { platform } from '../platform/index.ts';
import { ProgressDialog } from '../ui/progress_dialog.tsx';
import { type DeviceRecord, groupDevices } from './device_grouping.ts';
import { authHeaders, readAuthToken } from './login_record.ts';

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
      const token = (await readAuthToken()) ?? '';
      const response = responseOf(
        await platform().http.request({
          method: 'GET',
          url: `${ApiConstants.baseUrl}/profile/devices`,
          headers: authHeaders(token),
        }),
      );
      if (response.status !== 200) return;
      if (!response.readable) throw new AnswerError('استجابة غير مقروءة من الخادم');
      const body = asRecord(response.data);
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
      const token = (await readAuthToken()) ?? '';
      let partial = false;
      for (const id of tokenIds) {
        const response = responseOf(
          await platform().http.request({
            method: 'DELETE',
            // The id comes from the server: keep it one path segment.
            url: `${ApiConstants.baseUrl}/profile/devices/${encodeURIComponent(String(id))}`,
            headers: authHeaders(token),
          }),
        );
        if (response.status !== 200) partial = true;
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
