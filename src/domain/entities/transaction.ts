import { defineEnumeration, frozenDate, hashText, type MemberOf } from './enumeration';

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
export class CardTransaction implements Readonly<CardTransactionFields> {
  readonly id: string;
  readonly type: TransactionType;
  readonly entryStation: string;
  readonly exitStation?: string;
  readonly entryTime: Date;
  readonly exitTime?: Date;
  readonly fare: number;
  readonly balanceBefore: number;
  readonly balanceAfter: number;
  readonly distance: number;
  readonly durationMinutes: number;
  readonly rechargeAmount?: number;

  constructor(fields: CardTransactionFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.entryStation = fields.entryStation;
    this.exitStation = fields.exitStation;
    this.entryTime = frozenDate(fields.entryTime);
    this.exitTime = fields.exitTime === undefined ? undefined : frozenDate(fields.exitTime);
    this.fare = fields.fare;
    this.balanceBefore = fields.balanceBefore;
    this.balanceAfter = fields.balanceAfter;
    this.distance = fields.distance;
    this.durationMinutes = fields.durationMinutes;
    this.rechargeAmount = fields.rechargeAmount;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof CardTransaction && other.id === this.id);
  }

  hashCode(): number {
    return hashText(this.id);
  }
}
