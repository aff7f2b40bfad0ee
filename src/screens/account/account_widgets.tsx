// Parts shared by the account, information and support pages: the green app
// bar with its back arrow, the outlined list card of rows, and the snack-bar
// helper.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { snackBar } from '../../widgets/snack_bar';

/**
 * Shared by the sheets and pages of this folder, so a change of value here recolours app bars,
 * switches, buttons and selected options together.
 */
export const BRAND_GREEN = '#065F46';
export const DARK_SLATE = '#1E293B';
export const LOGOUT_RED = '#DC2626';

/**
 * Derived from the icon font's own glyph table, so a misspelt icon name in a row fails at type
 * checking and does not show up as a missing glyph on screen.
 */
export type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** A notice of 4 seconds. */
export function notify(text: string): void {
  snackBar.show(text, { durationMs: 4000 });
}

/**
 * The green bar at the top of a page. The back arrow appears only when onBack is given, and right
 * is placed after the title, which takes up the remaining width and is cut to one line.
 */
export function PageAppBar({
  title,
  onBack,
  right,
  testID = 'page-app-bar',
}: {
  title: string;
  onBack?: () => void;
  right?: ReactNode;
  testID?: string;
}) {
  // The bar draws its colour behind the status bar and pushes its content below it: an inset of 24
  // gives a top padding of 34, and no inset gives 10.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: 10 + insets.top }]} testID={testID}>
      {onBack && (
        <Pressable
          testID="page-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={styles.back}
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color="#FFFFFF" />
        </Pressable>
      )}
      <Text style={[styles.title, !onBack && styles.titleAlone]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {right}
    </View>
  );
}

/**
 * One tappable row. The testID must be unique within a card, since it also serves as the React key
 * and as the stem of the subtitle and badge IDs. The two colours fall back to DARK_SLATE when left
 * out.
 */
export interface AccountRowItem {
  icon: IconName;
  title: string;
  subtitle?: string;
  badge?: string;
  iconColor?: string;
  textColor?: string;
  onTap: () => void;
  testID: string;
}

/**
 * Draws the rows in the order given, with a divider above each one but the first. Subtitle and
 * badge are tested for truthiness, so an empty string draws nothing, while the string '0' still
 * gets a badge. A card with a single row counts as both first and last and gets all four corners
 * rounded.
 */
export function SectionListCard({ rows, testID }: { rows: readonly AccountRowItem[]; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {rows.map((row, index) => (
        <View key={row.testID}>
          {index > 0 && <View style={styles.divider} />}
          <Pressable
            testID={row.testID}
            accessibilityRole="button"
            onPress={row.onTap}
            style={({ pressed }) => [
              styles.row,
              index === 0 && styles.firstRow,
              index === rows.length - 1 && styles.lastRow,
              pressed && styles.pressed,
            ]}
          >
            <MaterialCommunityIcons name={row.icon} size={22} color={row.iconColor ?? DARK_SLATE} />
            <View style={styles.rowTexts}>
              <Text style={[styles.rowTitle, { color: row.textColor ?? DARK_SLATE }]}>{row.title}</Text>
              {row.subtitle ? (
                <Text style={styles.rowSubtitle} testID={`${row.testID}-subtitle`}>
                  {row.subtitle}
                </Text>
              ) : null}
            </View>
            {row.badge ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText} testID={`${row.testID}-badge`}>
                  {row.badge}
                </Text>
              </View>
            ) : null}
            <MaterialCommunityIcons name="chevron-right" size={22} color="#94A3B8" />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * Takes a plain string as its only child, so nested elements are rejected by the type checker.
 */
export function SectionHeading({ children }: { children: string }) {
  return <Text style={styles.heading}>{children}</Text>;
}

/**
 * The divider's left margin of 52 lines it up with the row text: 16 of padding, 22 of icon and 14
 * of gap. The first and last rows repeat the card's radius of 14 because the card does not clip
 * its children, and the pressed background would otherwise poke out at the corners. The badge is a
 * circle for a short text and widens into a pill for a longer one.
 */
const styles = StyleSheet.create({
  appBar: {
    backgroundColor: BRAND_GREEN,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 10,
    minHeight: 56,
    gap: 4,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 17, fontWeight: '900', letterSpacing: 0.4 },
  titleAlone: { paddingHorizontal: 8 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, borderWidth: 1, borderColor: '#E2E8F0' },
  divider: { height: 1, backgroundColor: '#F1F5F9', marginLeft: 52 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 14 },
  firstRow: { borderTopLeftRadius: 14, borderTopRightRadius: 14 },
  lastRow: { borderBottomLeftRadius: 14, borderBottomRightRadius: 14 },
  pressed: { backgroundColor: '#F1F5F9' },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: '700' },
  rowSubtitle: { fontSize: 12.5, color: '#64748B', marginTop: 2 },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    backgroundColor: '#E2E8F0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, fontWeight: '800', color: DARK_SLATE },
  heading: { fontSize: 16, fontWeight: '900', color: DARK_SLATE, marginTop: 18, marginBottom: 8 },
});
