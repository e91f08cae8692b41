// Demo accounts of the mock backend.
//
//   Demo customer (user 1, also the owner of DEMO_TOKEN):  phone 771234567, e-mail demo@norvela.example,
//                                                          password 123456
//   Unverified account (login answers 403):                phone 772222222, e-mail pending@norvela.example,
//                                                          password 123456
//   Google account with a complete profile:                khaled.google@gmail.com, Google id google-khaled
//   Any other Google account signs in with an incomplete profile and is sent to complete it.
//
// Every one-time code (registration, login of an unverified account, password reset, account deletion)
// is DEMO_CODE: 1234.
//
// Switch: {"resendOtpRoute": false} makes POST /api/v1/resend-otp answer 404, as a backend without that route.

import { DEMO_TOKEN, DEMO_USER_ID, issueToken } from '../auth.ts';
import type { MockContext } from '../context.ts';

export const DEMO_CODE = '1234';
export const DEMO_PHONE = '771234567';
export const DEMO_EMAIL = 'demo@norvela.example';
export const DEMO_PASSWORD = '123456';
export const PENDING_PHONE = '772222222';
const PENDING_EMAIL = 'pending@norvela.example';
export const GOOGLE_EMAIL = 'khaled.google@gmail.com';
export const GOOGLE_ID = 'google-khaled';
export const RESEND_SWITCH = 'resendOtpRoute';

export interface MockAccount {
  id: number;
  name: string;
  phone: string;
  email: string;
  address: string;
  password: string;
  verified: boolean;
  googleId: string | null;
  /** A path under the web host, or empty for none. */
  profileImage: string;
}

/** One login (one token) of an account, as the device list shows it. */
interface MockLogin {
  /** A number or a text, as the backend gives either. */
  id: number | string;
  userId: number;
  token: string;
  name: string;
  lastUsedAt: string;
  deviceType?: string;
  osVersion?: string;
}

export type CodePurpose = 'verify' | 'reset' | 'delete';

export interface AccountsState {
  accounts: MockAccount[];
  logins: MockLogin[];
  /** Pending codes by purpose and account id. */
  codes: Map<string, string>;
  nextAccountId: number;
  nextLoginId: number;
}

export function codeKey(purpose: CodePurpose, accountId: number): string {
  return `${purpose}:${accountId}`;
}

function seedAccounts(): MockAccount[] {
  return [
    {
      id: DEMO_USER_ID,
      name: 'أحمد علي الحميري',
      phone: DEMO_PHONE,
      email: DEMO_EMAIL,
      address: 'صنعاء، شارع الزبيري، بجوار مركز الكميم',
      password: DEMO_PASSWORD,
      verified: true,
      googleId: null,
      profileImage: 'demo-images/avatar.svg',
    },
    {
      id: 2,
      name: 'سارة محمد',
      phone: PENDING_PHONE,
      email: PENDING_EMAIL,
      address: 'عدن، كريتر',
      password: DEMO_PASSWORD,
      verified: false,
      googleId: null,
      profileImage: '',
    },
    {
      id: 3,
      name: 'خالد الأحمد',
      phone: '773333333',
      email: GOOGLE_EMAIL,
      address: 'تعز، شارع جمال',
      password: '',
      verified: true,
      googleId: GOOGLE_ID,
      profileImage: '',
    },
  ];
}

/** The demo customer's logins: this device (DEMO_TOKEN) and several others of each kind. */
function seedLogins(ctx: MockContext): MockLogin[] {
  const other = () => issueToken(ctx, DEMO_USER_ID);
  return [
    {
      id: 101,
      userId: DEMO_USER_ID,
      token: DEMO_TOKEN,
      name: 'Android - 14',
      lastUsedAt: '2025-01-20 09:41:00',
    },
    {
      id: 102,
      userId: DEMO_USER_ID,
      token: other(),
      name: 'Windows - 11',
      lastUsedAt: '2025-01-18 21:05:00',
    },
    {
      id: 103,
      userId: DEMO_USER_ID,
      token: other(),
      name: 'Windows - 11',
      lastUsedAt: '2025-01-12 08:30:00',
    },
    {
      id: 104,
      userId: DEMO_USER_ID,
      token: other(),
      name: 'PostmanRuntime/7.39.0',
      lastUsedAt: '2025-01-10 14:22:00',
    },
    {
      id: 'ios-5f2c9a',
      userId: DEMO_USER_ID,
      token: other(),
      name: 'iPhone',
      lastUsedAt: '2025-01-08 19:47:00',
      deviceType: 'آيفون 15 برو',
      osVersion: 'iOS 17.4',
    },
    {
      id: 'tok/106 a',
      userId: DEMO_USER_ID,
      token: other(),
      name: 'auth_token',
      lastUsedAt: '2024-12-30 11:00:00',
    },
  ];
}

export function createAccountsState(ctx: MockContext): AccountsState {
  return {
    accounts: seedAccounts(),
    logins: seedLogins(ctx),
    codes: new Map([[codeKey('verify', 2), DEMO_CODE]]),
    nextAccountId: 10,
    nextLoginId: 200,
  };
}
