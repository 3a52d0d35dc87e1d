// The values every card comes with, and the demo card's own identity. The card's records are
// protected by keys the app does not hold, so a scan takes only the identifier from the card.
import { CardStatus, CardType, TavroCard } from '@/domain/entities/tavro_card';
import { CardTransaction, TransactionType } from '@/domain/entities/transaction';

export const DEMO_CARD_ID = 'DMTCL-DEMO-001';
export const DEMO_CARD_NUMBER = '•••• •••• •••• 4892';

const SECOND = 1000;

/**
 * The card's records are protected by keys the app does not hold: a scan takes only the card's
 * identifier, and every card comes with these sample values.
 */
export function sampleCard(
  cardId: string,
  cardNumber: string,
  isDemo: boolean,
  now: Date,
): TavroCard {
  return new TavroCard({
    cardId,
    cardNumber,
    cardType: CardType.tavro,
    status: CardStatus.active,
    balance: 287.5,
    validUntil: new Date(2028, 5, 15, 0, 0, 0, 0),
    lastRechargeAmount: 200,
    lastRechargeDate: new Date(now.getTime() - 432_000 * SECOND),
    lastScanTime: now,
    totalTrips: 142,
    totalSpent: 4820,
    isDemo,
  });
}

/** The three sample records that accompany every card, newest first. */
export function mockTransactions(now: Date): CardTransaction[] {
  const ago = (seconds: number) => new Date(now.getTime() - seconds * SECOND);
  return [
    new CardTransaction({
      id: 'TXN001',
      type: TransactionType.journey,
      entryStation: 'Uttara North',
      exitStation: 'Agargaon',
      entryTime: ago(10_800),
      exitTime: ago(8_700),
      fare: 60,
      balanceBefore: 347.5,
      balanceAfter: 287.5,
      distance: 10.5,
      durationMinutes: 35,
    }),
    new CardTransaction({
      id: 'TXN002',
      type: TransactionType.journey,
      entryStation: 'Farmgate',
      exitStation: 'Motijheel',
      entryTime: ago(115_200),
      exitTime: ago(114_000),
      fare: 40,
      balanceBefore: 387.5,
      balanceAfter: 347.5,
      distance: 6.2,
      durationMinutes: 20,
    }),
    new CardTransaction({
      id: 'TXN003',
      type: TransactionType.recharge,
      entryStation: 'Mirpur 10',
      entryTime: ago(432_000),
      fare: 0,
      balanceBefore: 187.5,
      balanceAfter: 387.5,
      distance: 0,
      durationMinutes: 0,
      rechargeAmount: 200,
    }),
  ];
}
