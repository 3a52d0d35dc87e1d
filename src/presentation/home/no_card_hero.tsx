/*
 * Renders a centred panel with an icon disc, a heading, a short instruction and a button linking
 * to the card scan. It takes no props and keeps no state, so the decision to show it rests with
 * the caller, and leaving it happens through the button's link.
 */
import { StyleSheet, View } from 'react-native';

import { AppLinks } from '@/core/routing/app_router';
import { BrandColors, withOpacity } from '@/core/theme/app_theme';
import { radius, spacing } from '@/core/theme/spacing';
import { PrimaryButton } from '@/presentation/common/widgets/app_buttons';
import { AppIcon } from '@/presentation/common/widgets/app_icon';
import { AppText } from '@/presentation/common/widgets/app_text';
import { BrandGradient } from '@/presentation/common/widgets/brand_gradient';
import { Entrance } from '@/presentation/common/widgets/entrance';
import { Surface } from '@/presentation/common/widgets/surface';

/** The invitation to read a card, shown while none is loaded. */
export function NoCardHero() {
  // The disc sits inside a wrapper of its own that carries the shadow, which keeps the shadow's
  // style apart from the gradient's.
  return (
    // Fades in while rising a twentieth of its height into place.
    <Entrance duration={400} from={{ y: 0.05 }}>
      <Surface radius={radius[5]} style={styles.panel}>
        <View style={styles.discShadow}>
          <BrandGradient style={styles.disc}>
            <AppIcon name="nfc" size={40} color={BrandColors.white} />
          </BrandGradient>
        </View>
        <AppText
          variant="headlineSmall"
          style={styles.centred}
          accessibilityRole="header"
          aria-level={2}
        >
          Scan Your Tavro
        </AppText>
        <AppText tone="secondary" style={styles.centred}>
          {'Hold your Kelvor card near the top\nof your phone to view your balance.'}
        </AppText>
        <View style={styles.button}>
          <PrimaryButton label="Scan Card" icon="nfc" link={AppLinks.nfcScan} />
        </View>
      </Surface>
    </Entrance>
  );
}

/**
 * The wrapper and the gradient both use a radius of 88 / 2 = 44, so the shadow follows the circle.
 * The icon of 40 leaves 24 around it.
 */
const DISC = 88;

/**
 * The panel centres its children at their own width; the button's alignSelf overrides that so it
 * spans the panel.
 */
const styles = StyleSheet.create({
  panel: {
    alignItems: 'center',
    paddingHorizontal: spacing[6],
    paddingVertical: spacing[7],
    gap: spacing[3],
  },
  discShadow: {
    marginBottom: spacing[2],
    borderRadius: DISC / 2,
    backgroundColor: BrandColors.primary,
    boxShadow: `0 8px 24px ${withOpacity(BrandColors.primary, 0.3)}`,
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: spacing[2] },
});
