// Demo wallets of the mock backend.
//
//   Demo customer (user 1): 25,750.50 YER and 40.00 USD, a history of deposits, orders and digital
//   purchases (one deposit still under review), and 120 loyalty points (minimum 50, 1 YER a point).
//   Any other user starts with an empty wallet and no points.

import { DEMO_USER_ID } from '../auth.ts';

export const MIN_REDEEM = 50;
export const POINT_VALUE = 1;

export const BANK_DETAILS = {
  bank_name: 'بنك الكريمي للتمويل الأصغر الإسلامي',
  account_name: 'شركة نورفيلا للتجارة الإلكترونية',
  account_number: '3012 4578 9921',
};

/** A transaction as the wallet answer lists it; `amount` is sent as the backend keeps it (text or number). */
export interface MockTransaction {
  id: number;
  type: string;
  status: string;
  description: string;
  amount: string | number;
  currency: string;
  created_at: string;
}

export interface MockWallet {
  balanceYer: number;
  balanceUsd: number;
  /** Newest first. */
  transactions: MockTransaction[];
  loyaltyPoints: number;
}

export interface WalletState {
  wallets: Map<number, MockWallet>;
  nextTransactionId: number;
  /** Deposit requests received, for the demo's record. */
  deposits: Array<{ userId: number; amount: string; currency: string; receipt: string }>;
}

function demoWallet(): MockWallet {
  return {
    balanceYer: 25750.5,
    balanceUsd: 40,
    loyaltyPoints: 120,
    transactions: [
      {
        id: 9,
        type: 'deposit',
        status: 'pending',
        description: 'إيداع عبر تحويل بنكي',
        amount: '20.00',
        currency: 'USD',
        created_at: '2025-02-03T10:15:00.000000Z',
      },
      {
        id: 8,
        type: 'purchase',
        status: 'completed',
        description: 'شحن رصيد يمن موبايل 777123456',
        amount: '1000.00',
        currency: 'YER',
        created_at: '2025-02-01T18:42:10.000000Z',
      },
      {
        id: 7,
        type: 'credit',
        status: 'completed',
        description: 'استبدال نقاط الولاء',
        amount: 150,
        currency: 'YER',
        created_at: '2025-01-28T09:05:00.000000Z',
      },
      {
        id: 6,
        type: 'order_payment',
        status: 'completed',
        description: 'دفع الطلب رقم #1024',
        amount: '4250.00',
        currency: 'YER',
        created_at: '2025-01-25T20:30:00.000000Z',
      },
      {
        id: 5,
        type: 'manual_add',
        status: 'completed',
        description: 'مكافأة ترحيبية من نورفيلا',
        amount: '500.00',
        currency: 'YER',
        created_at: '2025-01-20T12:00:00.000000Z',
      },
      {
        id: 4,
        type: 'deposit',
        status: 'completed',
        description: 'إيداع عبر تحويل بنكي',
        amount: '30000.00',
        currency: 'YER',
        created_at: '2025-01-18T08:10:00.000000Z',
      },
      {
        id: 3,
        type: 'deposit',
        status: 'completed',
        description: 'إيداع عبر تحويل بنكي',
        amount: '40.00',
        currency: 'USD',
        created_at: '2025-01-15T16:20:00.000000Z',
      },
    ],
  };
}

export function emptyWallet(): MockWallet {
  return { balanceYer: 0, balanceUsd: 0, transactions: [], loyaltyPoints: 0 };
}

export function createWalletState(): WalletState {
  return { wallets: new Map([[DEMO_USER_ID, demoWallet()]]), nextTransactionId: 100, deposits: [] };
}
