// Records for tests: one sensible card, journey and recharge, each with overrides for what a test
// is about. `aJourney({ fare: 60 })`, `aCard({ balance: 19.99, isDemo: true })`.
import {
  CardStatus,
  CardType,
  TavroCard,
  type TavroCardFields,
} from '@/domain/entities/tavro_card';
import {
  CardTransaction,
  TransactionType,
  type CardTransactionFields,
} from '@/domain/entities/transaction';

/** A scanned (not demo) card with a healthy balance. */
export function aCard(overrides: Partial<TavroCardFields> = {}): TavroCard {
  return new TavroCard({
    cardId: '012E4CD1A2B3C4D5',
    cardNumber: '012E 4CD1 A2B3 C4D5',
    cardType: CardType.tavro,
    status: CardStatus.active,
    balance: 287.5,
    validUntil: new Date(2028, 5, 15),
    lastRechargeAmount: 200,
    lastRechargeDate: new Date(2025, 5, 10, 14, 5),
    lastScanTime: new Date(2025, 5, 12, 8, 30),
    totalTrips: 142,
    totalSpent: 4820,
    isDemo: false,
    ...overrides,
  });
}

let nextId = 0;
const freshId = (prefix: string) => `${prefix}-${++nextId}`;

/** A finished journey, Farmgate → Motijheel, fare 40; the id is fresh unless given. */
export function aJourney(overrides: Partial<CardTransactionFields> = {}): CardTransaction {
  return new CardTransaction({
    id: freshId('J'),
    type: TransactionType.journey,
    entryStation: 'Farmgate',
    exitStation: 'Motijheel',
    entryTime: new Date(2025, 5, 9, 8, 5),
    exitTime: new Date(2025, 5, 9, 8, 25),
    fare: 40,
    balanceBefore: 300,
    balanceAfter: 260,
    distance: 6.2,
    durationMinutes: 20,
    ...overrides,
  });
}

/** A recharge of 200 at Mirpur 10; the id is fresh unless given. */
export function aRecharge(overrides: Partial<CardTransactionFields> = {}): CardTransaction {
  const rechargeAmount = overrides.rechargeAmount ?? 200;
  const balanceBefore = overrides.balanceBefore ?? 100;
  return new CardTransaction({
    id: freshId('R'),
    type: TransactionType.recharge,
    entryStation: 'Mirpur 10',
    entryTime: new Date(2025, 5, 8, 18, 40),
    fare: 0,
    balanceBefore,
    balanceAfter: balanceBefore + rechargeAmount,
    distance: 0,
    durationMinutes: 0,
    rechargeAmount,
    ...overrides,
  });
}
