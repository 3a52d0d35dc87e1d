import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { BrandColors, useAppTheme, withOpacity } from '@/core/theme/app_theme';
import { Entrance } from '@/presentation/common/widgets/entrance';
import { AppIcon } from '@/presentation/common/widgets/app_icon';
import { PrimaryButton } from '@/presentation/common/widgets/app_buttons';

interface NoCardHeroProps {
  readonly onScan: () => void;
}

/** The invitation to read a card, shown while none is loaded. */
export function NoCardHero({ onScan }: NoCardHeroProps) {
  const theme = useAppTheme();
  const card = theme.components.card;
  return (
    // Fades in while rising a twentieth of its height into place.
    <Entrance
      duration={400}
      from={{ y: 0.05 }}
      style={[
        styles.panel,
        {
          backgroundColor: card.backgroundColor,
          borderColor: card.borderColor,
          borderRadius: 20,
          borderWidth: card.borderWidth,
        },
      ]}
    >
      <View style={styles.discShadow}>
        <LinearGradient
          colors={[BrandColors.primary, BrandColors.deepGreen]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.disc}
        >
          <AppIcon name="nfc" size={40} color={BrandColors.white} />
        </LinearGradient>
      </View>
      <Text style={[theme.textTheme.headlineSmall, styles.centred]} accessibilityRole="header">
        Scan Your Tavro
      </Text>
      <Text
        style={[theme.textTheme.bodyMedium, styles.centred, { color: theme.palette.textSecondary }]}
      >
        {'Hold your Kelvor card near the top\nof your phone to view your balance.'}
      </Text>
      <View style={styles.button}>
        <PrimaryButton label="Scan Card" icon="nfc" onPressed={onScan} />
      </View>
    </Entrance>
  );
}

const DISC = 88;

const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 28, gap: 12 },
  discShadow: {
    marginBottom: 8,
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
  button: { alignSelf: 'stretch', marginTop: 8 },
});
