import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, Switch, useWindowDimensions, View } from 'react-native';

import { useL10n } from '@/core/extensions/context_extensions';
import { BrandColors, legibleOn, useAppTheme, withOpacity } from '@/core/theme/app_theme';
import { radius, spacing } from '@/core/theme/spacing';
import { AppThemeMode } from '@/data/providers/settings_provider';
import { supportedLanguageOf } from '@/l10n/app_localizations';
import { useChoiceGroup } from '@/presentation/common/ui/keyboard_focus';
import { AppIcon, type IconName } from '@/presentation/common/widgets/app_icon';
import { AppPressable, choiceProps } from '@/presentation/common/widgets/app_pressable';
import { AppText, useLanguageProps, useTextStyle } from '@/presentation/common/widgets/app_text';
import { Entrance } from '@/presentation/common/widgets/entrance';
import { FitText } from '@/presentation/common/widgets/fit_text';
import { Hairline } from '@/presentation/common/widgets/hairline';
import { Surface } from '@/presentation/common/widgets/surface';

const iconSize = 22;
const tilePadding = 16;
const iconGap = 16;

interface SettingsSectionProps {
  readonly title: string;
  readonly children: ReactNode;
}

/** A titled group: the title in small letter-spaced capitals above an outlined card of tiles. */
export function SettingsSection({ title, children }: SettingsSectionProps) {
  const { localeName } = useL10n();
  return (
    // Fades in while sliding up from 5 % of its height.
    <Entrance duration={300} from={{ y: 0.05 }} style={styles.section}>
      <AppText
        variant="labelMedium"
        weight={600}
        tone="secondary"
        accessibilityRole="header"
        aria-level={2}
        style={[
          // Spacing out the letters would pull Bengali conjuncts apart.
          { letterSpacing: localeName === 'bn' ? 0 : 1.2 },
          styles.sectionTitle,
        ]}
      >
        {title.toUpperCase()}
      </AppText>
      <Surface style={styles.clip}>{children}</Surface>
    </Entrance>
  );
}

function TileHeader({ icon, label }: { readonly icon: IconName; readonly label: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <AppIcon name={icon} size={iconSize} color={theme.palette.textSecondary} />
      <AppText variant="bodyLarge" weight={500} style={styles.grow}>
        {label}
      </AppText>
    </View>
  );
}

interface ChoiceProps {
  readonly label: string;
  readonly icon?: IconName;
  readonly selected: boolean;
  readonly onPress: () => void;
  /** Its place in its group's keyboard order (`useChoiceGroup`). */
  readonly groupItem: object;
}

// The look of a choice blends over 200 ms when it becomes selected or not.
function useSelection(selected: boolean): Animated.Value {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const drawn = useRef(selected);
  useEffect(() => {
    // Drawn as it is from the start: only a change blends.
    if (drawn.current === selected) return;
    drawn.current = selected;
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: 200,
      // Colours are drawn by the JS side on every platform.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [selected, progress]);
  return progress;
}

function Choice({ label, icon, selected, onPress, groupItem }: ChoiceProps) {
  const theme = useAppTheme();
  const foreground = selected ? BrandColors.primary : theme.palette.textSecondary;
  // Each label in the face of its own script ("বাংলা" in Bengali in either language).
  const labelStyle = useTextStyle({ variant: 'labelLarge', weight: selected ? 600 : 400 }, label);
  const languageProps = useLanguageProps(label);
  const { fontScale } = useWindowDimensions();
  const progress = useSelection(selected);
  const blend = (from: string, to: string) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return (
    <AppPressable
      {...choiceProps(selected)}
      {...groupItem}
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.option,
        // On the web, no narrower than its label: the browser's text zoom leaves `fontScale` at 1.
        { minWidth: Platform.OS === 'web' ? 'auto' : optionMinWidth * fontScale },
      ]}
      {...languageProps}
    >
      <Animated.View
        style={[
          styles.choice,
          {
            backgroundColor: blend(theme.palette.muted, BrandColors.greenTint),
            borderColor: blend(
              withOpacity(theme.palette.muted, 0),
              withOpacity(BrandColors.primary, 0.5),
            ),
          },
        ]}
      >
        {icon ? <AppIcon name={icon} size={iconSize} color={foreground} /> : null}
        <Animated.Text
          {...languageProps}
          style={[
            labelStyle,
            {
              // Each end legible on its own ground (the muted grey, the green tint).
              color: blend(
                legibleOn(theme.palette.textSecondary, theme.palette.muted),
                legibleOn(BrandColors.primary, BrandColors.greenTint),
              ),
              textAlign: 'center',
            },
          ]}
        >
          {label}
        </Animated.Text>
      </Animated.View>
    </AppPressable>
  );
}

interface ThemeTileProps {
  readonly mode: AppThemeMode;
  readonly onChanged: (mode: AppThemeMode) => void;
}

/** The theme choice: light, dark or following the system. */
export function ThemeTile({ mode, onChanged }: ThemeTileProps) {
  const l10n = useL10n();
  const options: readonly { mode: AppThemeMode; label: string; icon: IconName }[] = [
    { mode: AppThemeMode.light, label: l10n.themeLight, icon: 'white-balance-sunny' },
    { mode: AppThemeMode.dark, label: l10n.themeDark, icon: 'weather-night' },
    { mode: AppThemeMode.system, label: l10n.themeSystem, icon: 'cellphone' },
  ];
  const group = useChoiceGroup(
    options.length,
    options.findIndex((option) => option.mode === mode),
    (index) => onChanged(options[index]!.mode),
  );
  return (
    <View style={styles.tile}>
      <TileHeader icon="palette-outline" label={l10n.appearance} />
      <View {...group.groupProps} accessibilityLabel={l10n.appearance} style={styles.choices}>
        {options.map((option, index) => (
          <Choice
            key={option.mode}
            groupItem={group.itemProps(index)}
            label={option.label}
            icon={option.icon}
            selected={option.mode === mode}
            onPress={() => onChanged(option.mode)}
          />
        ))}
      </View>
    </View>
  );
}

interface LanguageTileProps {
  readonly code: string;
  readonly onChanged: (code: string) => void;
}

/** The language choice. Each language's name is written in its own script, in its own face. */
export function LanguageTile({ code, onChanged }: LanguageTileProps) {
  const l10n = useL10n();
  // The stored code as the interface reads it: "bn-BD" or "BN" is Bengali.
  const language = supportedLanguageOf(code);
  const languages = ['en', 'bn'] as const;
  const group = useChoiceGroup(
    languages.length,
    language ? languages.indexOf(language) : -1,
    (index) => onChanged(languages[index]!),
  );
  return (
    <View style={styles.tile}>
      <TileHeader icon="web" label={l10n.language} />
      <View {...group.groupProps} accessibilityLabel={l10n.language} style={styles.choices}>
        <Choice
          label={l10n.english}
          selected={language === 'en'}
          onPress={() => onChanged('en')}
          groupItem={group.itemProps(0)}
        />
        <Choice
          label={l10n.bangla}
          selected={language === 'bn'}
          onPress={() => onChanged('bn')}
          groupItem={group.itemProps(1)}
        />
      </View>
    </View>
  );
}

interface SwitchTileProps {
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

/** A row with a switch; the subtitle is English in both languages. */
export function SwitchTile({ icon, title, subtitle, value, onChanged }: SwitchTileProps) {
  const theme = useAppTheme();
  const offTrack = withOpacity(theme.palette.textSecondary, 0.35);
  return (
    <View style={[styles.row, styles.tile]}>
      <AppIcon name={icon} size={iconSize} color={theme.palette.textSecondary} />
      <View style={styles.grow}>
        <FitText variant="bodyLarge" weight={500} align="start">
          {title}
        </FitText>
        <AppText variant="bodySmall" tone="secondary">
          {subtitle}
        </AppText>
      </View>
      <Switch
        // react-native-web draws its own labelled switch input; a role on the frame would double it.
        accessibilityRole={Platform.OS === 'web' ? undefined : 'switch'}
        accessibilityLabel={title}
        value={value}
        onValueChange={onChanged}
        trackColor={{ false: offTrack, true: BrandColors.primary }}
        thumbColor={BrandColors.white}
        ios_backgroundColor={offTrack}
        {...(Platform.OS === 'web'
          ? { activeThumbColor: BrandColors.white, activeTrackColor: BrandColors.primary }
          : null)}
      />
    </View>
  );
}

interface NavTileProps {
  readonly icon: IconName;
  readonly title: string;
  readonly onPress: () => void;
  readonly last?: boolean;
}

/** A row that opens something; a divider, indented past the icon, follows unless it is last. */
export function NavTile({ icon, title, onPress, last = false }: NavTileProps) {
  const theme = useAppTheme();
  return (
    <>
      <AppPressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        style={[styles.row, styles.tile]}
      >
        <AppIcon name={icon} size={iconSize} color={theme.palette.textSecondary} />
        <AppText variant="bodyLarge" weight={500} style={styles.grow}>
          {title}
        </AppText>
        <AppIcon name="chevron-right" size={iconSize} color={theme.palette.textSecondary} />
      </AppPressable>
      {last ? null : <Hairline testID="nav-tile-divider" style={styles.divider} />}
    </>
  );
}

// The narrowest an option gets before the options wrap (at the system's text size).
const optionMinWidth = 72;

const styles = StyleSheet.create({
  section: { marginHorizontal: spacing[4], marginTop: spacing[6] },
  sectionTitle: { marginBottom: spacing[2], marginLeft: spacing[1] },
  tile: { padding: tilePadding },
  row: { flexDirection: 'row', alignItems: 'center', gap: iconGap },
  grow: { flex: 1 },
  // Side by side in equal widths; one under another where large text leaves too little room.
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2], marginTop: spacing[3] },
  option: { flexGrow: 1, flexBasis: 0 },
  choice: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[1],
    minHeight: 48,
    paddingVertical: spacing[2.5],
    paddingHorizontal: spacing[1],
    borderRadius: radius[3],
    borderWidth: 1,
  },
  divider: { height: 1, marginLeft: tilePadding + iconSize + iconGap },
  clip: { overflow: 'hidden' },
});
