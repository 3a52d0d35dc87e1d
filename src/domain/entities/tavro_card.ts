import { defineEnumeration, frozenDate, type MemberOf } from './enumeration';

export const CardType = defineEnumeration('CardType', ['tavro']);
export type CardType = MemberOf<typeof CardType>;

export const CardStatus = defineEnumeration('CardStatus', ['active']);
export type CardStatus = MemberOf<typeof CardStatus>;

export interface TavroCardFields {
  cardId: string;
  cardNumber: string;
  cardType: CardType;
  status: CardStatus;
  balance: number;
  validUntil: Date;
  lastRechargeAmount: number;
  lastRechargeDate: Date;
  lastScanTime: Date;
  totalTrips: number;
  totalSpent: number;
  isDemo: boolean;
}

/**
 * The rider's card as read. Two reads of the same card are equal (same `cardId`) even though the
 * scan time and the other values may differ.
 */
export class TavroCard implements Readonly<TavroCardFields> {
  readonly cardId: string;
  readonly cardNumber: string;
  readonly cardType: CardType;
  readonly status: CardStatus;
  readonly balance: number;
  readonly validUntil: Date;
  readonly lastRechargeAmount: number;
  readonly lastRechargeDate: Date;
  readonly lastScanTime: Date;
  readonly totalTrips: number;
  readonly totalSpent: number;
  readonly isDemo: boolean;

  constructor(fields: TavroCardFields) {
    this.cardId = fields.cardId;
    this.cardNumber = fields.cardNumber;
    this.cardType = fields.cardType;
    this.status = fields.status;
    this.balance = fields.balance;
    this.validUntil = frozenDate(fields.validUntil);
    this.lastRechargeAmount = fields.lastRechargeAmount;
    this.lastRechargeDate = frozenDate(fields.lastRechargeDate);
    this.lastScanTime = frozenDate(fields.lastScanTime);
    this.totalTrips = fields.totalTrips;
    this.totalSpent = fields.totalSpent;
    this.isDemo = fields.isDemo;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof TavroCard && other.cardId === this.cardId);
  }
}
