/*
 * Picks the home page's body from the card state and shows it under a top bar. HomeScreen watches
 * cardStateProvider and switches on the state's kind; a loaded state goes to LoadedBody, which
 * splits it into card and transactions for the widgets below. The bodies keep no state, so a new
 * provider value is what moves the page from one to another.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/state/provider_scope';
import { BrandColors } from '@/core/theme/app_theme';
import { spacing } from '@/core/theme/spacing';
import { cardStateProvider, type CardStateLoaded } from '@/data/providers/card_state';
import { Screen } from '@/presentation/common/ui/screen';
import { BalanceCard } from '@/presentation/common/widgets/balance_card';

import { CardQuickInfo } from './card_quick_info';
import { DemoBanner } from './demo_banner';
import { HomeTopBar } from './home_top_bar';
import { NoCardHero } from './no_card_hero';
import { QuickActions } from './quick_actions';
import { RecentTrips } from './recent_trips';
import { ScanFailedPanel } from './scan_failed_panel';
import { StatsRow } from './stats_row';

// The balance card opens nothing from here.
function NoCardBody() {
  // The banner is unconditional here, whereas LoadedBody shows it only for a demo card.
  return (
    <View style={styles.body}>
      <DemoBanner />
      <NoCardHero />
      <QuickActions />
    </View>
  );
}

/**
 * The label is the only wording for screen readers, as no text stands beside the spinner.
 */
function ScanningBody() {
  return (
    <View style={styles.scanning}>
      <ActivityIndicator size="large" color={BrandColors.primary} accessibilityLabel="Scanning" />
    </View>
  );
}

function LoadedBody({ state }: { readonly state: CardStateLoaded }) {
  const { card, transactions } = state;
  return (
    <View style={styles.body}>
      {card.isDemo ? <DemoBanner /> : null}
      <BalanceCard card={card} />
      <CardQuickInfo card={card} />
      <RecentTrips transactions={transactions} />
      <StatsRow totalTrips={card.totalTrips} totalSpent={card.totalSpent} />
    </View>
  );
}

/** The app's first page: what is known of the card, or an invitation to read one. */
export function HomeScreen() {
  const state = useWatch(cardStateProvider);

  let body;
  // There is no default case: a kind added without its own case would leave body undefined, and no
  // body would be drawn under the bar.
  switch (state.kind) {
    case 'initial':
      body = <NoCardBody />;
      break;
    case 'scanning':
      body = <ScanningBody />;
      break;
    case 'loaded':
      body = <LoadedBody state={state} />;
      break;
    case 'error':
      body = (
        <View style={styles.body}>
          <ScanFailedPanel />
        </View>
      );
      break;
  }

  // The bar is a function because Screen supplies scrolledUnder, which HomeTopBar needs to choose
  // its surface.
  return (
    <Screen bar={(scrolledUnder) => <HomeTopBar scrolledUnder={scrolledUnder} />} padded elastic>
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing[5] },
  scanning: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing[30] },
});
