import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useL10n } from '@/core/extensions/context_extensions';
import { BrandColors, useAppTheme, withOpacity, type AppThemeData } from '@/core/theme/app_theme';
import { Button, Dialog, Portal } from '@/core/theme/paper_parts';
import { radius, spacing } from '@/core/theme/spacing';
import { appVersion, composedTexts } from '@/l10n/app_localizations';
import { useChoiceGroup, useModalFocus } from '@/presentation/common/ui/keyboard_focus';
import { TextField } from '@/presentation/common/ui/text_field';
import { AppBottomSheet } from '@/presentation/common/widgets/app_bottom_sheet';
import { AppIcon } from '@/presentation/common/widgets/app_icon';
import { AppPressable, choiceProps } from '@/presentation/common/widgets/app_pressable';
import { AppText, faceFor, useTextStyle } from '@/presentation/common/widgets/app_text';
import { AppMark } from '@/presentation/common/widgets/brand_gradient';
import { Ground } from '@/presentation/common/widgets/ground';

/**
 * Used for the shield icon beside each privacy heading.
 */
const shieldGreen = BrandColors.success;
/**
 * Shared by the disclaimer's border and icon and by the rating stars, so changing it recolours
 * both the about sheet and the feedback dialog.
 */
const notice = BrandColors.warning;

interface PanelSheetProps {
  readonly visible: boolean;
  readonly onDismiss: () => void;
  readonly label: string;
  /**
   * 'center' sets alignItems on the sheet's content, which also stops children from filling the
   * width unless they stretch themselves. 'start' passes null and leaves the sheet's own alignment
   * in place.
   */
  readonly align: 'center' | 'start';
  readonly children: ReactNode;
}

// A sheet as tall as its content, its content centred or aligned to the start.
function PanelSheet({ visible, onDismiss, label, align, children }: PanelSheetProps) {
  // The sheet keeps no open state of its own: onClose only reports the wish to close, and the
  // sheet goes away once the caller turns visible to false.
  return (
    <AppBottomSheet
      open={visible}
      onClose={onDismiss}
      accessibilityLabel={label}
      testID="settings-sheet"
      contentStyle={align === 'center' ? styles.centredContent : null}
    >
      {children}
    </AppBottomSheet>
  );
}

/**
 * Common to the three exported sheets, so the settings screen can drive them all with the same
 * close handler.
 */
interface SheetProps {
  readonly visible: boolean;
  readonly onDismiss: () => void;
}

/** The app's name, purpose and version, with the notice on what NFC can read. */
export function AboutSheet({ visible, onDismiss }: SheetProps) {
  // The settings row that opens this sheet takes its title from the same composed text, so the row
  // and the sheet's accessible name stay the same in either language.
  const aboutLabel = composedTexts(useL10n()).aboutTileLabel;
  return (
    <PanelSheet visible={visible} onDismiss={onDismiss} label={aboutLabel} align="center">
      <AppMark size={72} />
      <AppText variant="headlineSmall" style={styles.aboutTitle}>
        Tavro BD
      </AppText>
      <AppText tone="secondary" style={styles.centred}>
        Kelvor Tavro Balance & Trip History
      </AppText>
      <AppText variant="bodySmall" tone="secondary" style={styles.aboutVersion}>
        Version {appVersion}
      </AppText>
      <NfcDisclaimerCard />
    </PanelSheet>
  );
}

/** Why the balance and trips are sample values. Pale orange in both themes. */
function NfcDisclaimerCard() {
  // The tint is named twice on purpose: once as the painted background and once as the Ground
  // colour that the warning text adapts to. Change both together, or the text will be matched to a
  // colour that is not behind it.
  return (
    <View
      style={[
        styles.disclaimer,
        { backgroundColor: BrandColors.warningTint, borderColor: withOpacity(notice, 0.3) },
      ]}
    >
      {/* On the pale orange, orange text takes the darker orange that reads there. */}
      <Ground colour={BrandColors.warningTint}>
        <View style={styles.disclaimerHeading}>
          <AppIcon name="information-outline" size={18} color={notice} />
          <AppText variant="titleSmall" tone="warning">
            NFC Technical Notice
          </AppText>
        </View>
        <AppText variant="bodySmall" tone="warning">
          The Kelvor Tavro uses Sony FeliCa technology with proprietary DMTCL encryption keys. Real
          card data cannot be read without official API authorization. This app uses demonstration
          data only.
        </AppText>
      </Ground>
    </View>
  );
}

/**
 * Each question doubles as the React key of its row, so questions must be unique. The texts are
 * fixed English and do not follow the chosen language, unlike the sheet's title. The order here is
 * the order on screen.
 */
const faqs = [
  {
    question: 'How do I recharge my Tavro?',
    answer:
      'You can recharge your card at any metro station ticket office or Ticket Vending Machine (TVM) using cash or mobile financial services (bKash, Nagad, etc.).',
  },
  {
    question: 'Can I top up inside the app?',
    answer:
      'Direct in-app top-up is currently not supported. You must recharge at a physical station ticket desk or TVM.',
  },
  {
    question: 'What should I do if my card is lost?',
    answer:
      'Please contact the DMTCL customer service desk at any metro station. They can issue a replacement and transfer your balance.',
  },
] as const;

/**
 * Titles serve as React keys in PrivacySheet and must differ from one another. These are
 * statements made to users, so a change in how the app handles data needs a matching change here.
 */
const privacyItems = [
  {
    title: 'No Data Collection',
    description:
      'We do not collect, store, or share any personal information, card numbers, or transaction logs.',
  },
  {
    title: '100% Local Processing',
    description:
      'All scanned card data is processed locally on your device and is never uploaded to any server.',
  },
  {
    title: 'No Tracking',
    description: 'We do not use any third-party tracking, advertising, or analytics SDKs.',
  },
] as const;

function SheetTitle({ title }: { readonly title: string }) {
  // The header role lets a screen reader announce and jump to the title. Level 2 is the level the
  // section titles on the settings page use as well.
  return (
    <AppText
      variant="titleLarge"
      accessibilityRole="header"
      aria-level={2}
      style={styles.sheetTitle}
    >
      {title}
    </AppText>
  );
}

interface ItemProps {
  readonly heading: string;
  readonly body: string;
  /**
   * Given by the caller, because a row cannot know its own place in the list. It only decides
   * whether the row leaves a gap below itself.
   */
  readonly last: boolean;
}

function FaqItem({ heading, body, last }: ItemProps) {
  // The gap belongs to the row above it, so the last row adds no empty space at the foot of the
  // sheet. With three questions, indexes 0 and 1 get the margin and index 2 gets none.
  return (
    <View style={last ? null : styles.itemGap}>
      <AppText variant="titleSmall">{heading}</AppText>
      <AppText variant="bodySmall" tone="secondary" style={styles.itemBody}>
        {body}
      </AppText>
    </View>
  );
}

function PrivacyItem({ heading, body, last }: ItemProps) {
  // Same gap rule as FaqItem, with an icon beside the heading. The heading takes flex 1 so that a
  // long title wraps in the width left by the icon instead of running past the edge.
  return (
    <View style={last ? null : styles.itemGap}>
      <View style={styles.privacyHeading}>
        <AppIcon name="shield-check" size={20} color={shieldGreen} />
        <AppText variant="titleSmall" style={styles.grow}>
          {heading}
        </AppText>
      </View>
      <AppText variant="bodySmall" tone="secondary" style={styles.itemBody}>
        {body}
      </AppText>
    </View>
  );
}

/** Answers to the common questions. */
export function HelpSheet({ visible, onDismiss }: SheetProps) {
  const l10n = useL10n();
  // The same localized string is passed twice: as the accessible name of the sheet and as the
  // heading drawn inside it.
  return (
    <PanelSheet visible={visible} onDismiss={onDismiss} label={l10n.helpSupport} align="start">
      <SheetTitle title={l10n.helpSupport} />
      {faqs.map((faq, i) => (
        <FaqItem
          key={faq.question}
          heading={faq.question}
          body={faq.answer}
          last={i === faqs.length - 1}
        />
      ))}
    </PanelSheet>
  );
}

/** What the app does (and does not do) with data. */
export function PrivacySheet({ visible, onDismiss }: SheetProps) {
  const l10n = useL10n();
  // The last row is found by comparing the index with the list's length, so entries can be added
  // to or removed from privacyItems without touching this code.
  return (
    <PanelSheet visible={visible} onDismiss={onDismiss} label={l10n.privacy} align="start">
      <SheetTitle title={l10n.privacy} />
      {privacyItems.map((item, i) => (
        <PrivacyItem
          key={item.title}
          heading={item.title}
          body={item.description}
          last={i === privacyItems.length - 1}
        />
      ))}
    </PanelSheet>
  );
}

/**
 * The values are the ratings themselves, starting at 1, and are compared directly with the state.
 * With a rating of 3, stars 1 to 3 are filled and 4 and 5 outlined, while only star 3 counts as
 * the checked choice.
 */
const stars = [1, 2, 3, 4, 5] as const;
// The field's border shows the focus; the browser draws no ring of its own on top of it.
/**
 * The dialog's text buttons: the theme's green, but in dark the dialog's ground (0xFF101216) leaves
 * the dark theme's lighter green (0xFF1A8A68) at 4.4:1, under the 4.5:1 small text needs; success
 * green (0xFF2D9D78) reads at 5.5:1 there.
 */
function dialogButtonColour(theme: AppThemeData): string {
  // Both action buttons call this, so Cancel and Done share one colour and differ only in font
  // weight, 600 against 700.
  return theme.isDark ? BrandColors.success : theme.colors.primary;
}

/** The longest comment: far more than feedback takes, little enough that typing stays quick. */
const feedbackMaxLength = 2000;
/** The count of characters shows from this length on. */
const feedbackCountFrom = feedbackMaxLength - 200;

interface FeedbackDialogProps {
  /**
   * Runs for the Cancel button and also when the dialog library dismisses the dialog, for example
   * on a press outside it. Neither path reaches onDone.
   */
  readonly onCancel: () => void;
  /**
   * Takes no arguments, so the caller learns that Done was pressed but not which rating or comment
   * was entered.
   */
  readonly onDone: () => void;
}

/**
 * A rating and a comment. Both live only while the dialog is shown: nothing is kept or sent, and
 * closing the dialog drops them. Mount it anew for each opening, so it starts at five stars. The
 * comment takes up to `feedbackMaxLength` characters (a pasted megabyte froze the app), with the
 * count shown near the end.
 */
export function FeedbackDialog({ onCancel, onDone }: FeedbackDialogProps) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const titleStyle = useTextStyle({ variant: 'titleLarge' }, l10n.sendFeedback);
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');
  const frame = useRef<unknown>(null);
  // Opened and closed by the settings screen: it holds the focus meanwhile; Escape cancels.
  useModalFocus(true, () => (frame.current as unknown as HTMLElement | null) ?? null, onCancel);
  const rating$ = useChoiceGroup(stars.length, rating - 1, (index) => setRating(index + 1));
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={onCancel}
        style={{ backgroundColor: theme.palette.sheet, borderRadius: radius[5] }}
      >
        {/* The library's dialog says nothing of what it is: the frame inside says so. */}
        <View
          ref={(node) => {
            frame.current = node;
          }}
          role="dialog"
          aria-modal
          aria-label={l10n.sendFeedback}
          testID="feedback-dialog"
        >
          <Ground colour={theme.palette.sheet}>
            {/* A heading under the page's own title, not a second title. */}
            <Dialog.Title style={titleStyle} aria-level={2}>
              {l10n.sendFeedback}
            </Dialog.Title>
            <Dialog.Content>
              <AppText tone="secondary">Rate your experience:</AppText>
              {/* One rating of five: the stars are its choices, the chosen one checked. */}
              <View style={styles.stars} {...rating$.groupProps} aria-label="Rating">
                {stars.map((star, index) => (
                  <AppPressable
                    key={star}
                    {...choiceProps(star === rating)}
                    {...rating$.itemProps(index)}
                    accessibilityLabel={star === 1 ? '1 star' : `${star} stars`}
                    onPress={() => setRating(star)}
                    hitSlop={4}
                    style={styles.star}
                  >
                    <AppIcon
                      name={star <= rating ? 'star' : 'star-outline'}
                      size={36}
                      color={notice}
                    />
                  </AppPressable>
                ))}
              </View>
              <TextField
                hint="Share your thoughts or suggestions..."
                value={comment}
                onChangeText={setComment}
                maxLines={3}
                maxLength={feedbackMaxLength}
                testID="feedback-field"
              />
              {comment.length >= feedbackCountFrom ? (
                <AppText
                  variant="bodySmall"
                  tone="secondary"
                  accessibilityLiveRegion="polite"
                  aria-live="polite"
                  style={styles.count}
                  testID="feedback-count"
                >
                  {`${comment.length} / ${feedbackMaxLength}`}
                </AppText>
              ) : null}
            </Dialog.Content>
            <Dialog.Actions style={styles.actions}>
              <Button
                onPress={onCancel}
                labelStyle={faceFor(l10n.cancel, 600)}
                textColor={dialogButtonColour(theme)}
              >
                {l10n.cancel}
              </Button>
              <Button
                onPress={onDone}
                labelStyle={faceFor(l10n.done, 700)}
                textColor={dialogButtonColour(theme)}
              >
                {l10n.done}
              </Button>
            </Dialog.Actions>
          </Ground>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Side by side at the end; one over the other where the dialog is too narrow for both.
  actions: { flexWrap: 'wrap' },
  count: { marginTop: spacing[1], textAlign: 'right' },
  centredContent: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  aboutTitle: { marginTop: spacing[4], textAlign: 'center' },
  aboutVersion: { marginTop: spacing[1], marginBottom: spacing[5], textAlign: 'center' },
  disclaimer: {
    alignSelf: 'stretch',
    gap: spacing[1.5],
    padding: spacing[3.5],
    borderRadius: radius[3],
    borderWidth: 1,
  },
  disclaimerHeading: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  sheetTitle: { marginBottom: spacing[4] },
  itemGap: { marginBottom: spacing[4] },
  itemBody: { marginTop: spacing[1] },
  privacyHeading: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  grow: { flex: 1 },
  // Five in a row; on two rows where large text makes them wider than the dialog.
  stars: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing[1],
    marginVertical: spacing[4],
  },
  star: { padding: spacing[0.5] },
});
