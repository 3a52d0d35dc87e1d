import { defineEnumeration, frozenDate, hashText, type MemberOf } from './enumeration';
import { record } from './record';

export const TransactionType = defineEnumeration('TransactionType', ['journey', 'recharge']);
export type TransactionType = MemberOf<typeof TransactionType>;

export interface CardTransactionFields {
  id: string;
  type: TransactionType;
  /** English station name where the trip began, or where money was added. */
  entryStation: string;
  /** English station name where the trip ended; absent for a recharge. */
  exitStation?: string;
  entryTime: Date;
  /** Absent for a recharge. */
  exitTime?: Date;
  fare: number;
  balanceBefore: number;
  balanceAfter: number;
  distance: number;
  durationMinutes: number;
  /** Present only for a recharge. */
  rechargeAmount?: number;
}

/** One trip or recharge on a card. Equal to another record exactly when the ids match. */
export class CardTransaction extends record<CardTransactionFields>({
  id: true,
  type: true,
  entryStation: true,
  exitStation: true,
  entryTime: frozenDate,
  exitTime: frozenDate,
  fare: true,
  balanceBefore: true,
  balanceAfter: true,
  distance: true,
  durationMinutes: true,
  rechargeAmount: true,
}) {
  equals(other: unknown): boolean {
    return other === this || (other instanceof CardTransaction && other.id === this.id);
  }

  hashCode(): number {
    return hashText(this.id);
  }
}
