import { defineEnumeration, frozenDate, type MemberOf } from './enumeration';
import { record } from './record';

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
export class TavroCard extends record<TavroCardFields>({
  cardId: true,
  cardNumber: true,
  cardType: true,
  status: true,
  balance: true,
  validUntil: frozenDate,
  lastRechargeAmount: true,
  lastRechargeDate: frozenDate,
  lastScanTime: frozenDate,
  totalTrips: true,
  totalSpent: true,
  isDemo: true,
}) {
  equals(other: unknown): boolean {
    return other === this || (other instanceof TavroCard && other.cardId === this.cardId);
  }
}
